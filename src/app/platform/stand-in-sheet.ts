/*
 * Builds a modal dialog straight from DOM calls, with no Angular component, and turns one tap into
 * a promise of a choice and the typed identity. The FIELDS table drives the input rows, and their
 * order is also how the values are read back. The three buttons and the Escape key all end in the
 * same closing step, which takes the dialog off the page before it answers. A cancel resolves as
 * well, so the caller has to look at the choice.
 */
import type { SheetAnswer, TestIdentity } from './stand-in-social-sign-in';
import type { SocialProvider } from './social-sign-in.adapter';

/**
 * The Record over SocialProvider makes the compiler demand a name here for each provider added to
 * that type.
 */
const PROVIDER_NAMES: Record<SocialProvider, string> = {
  apple: 'Apple',
  google: 'Google',
  facebook: 'Facebook',
};

/**
 * The order is a contract with finish, which reads the inputs by position: swapping the first two
 * entries here alone would put the given name into the email.
 */
const FIELDS: { key: keyof TestIdentity; label: string; type: string }[] = [
  { key: 'email', label: 'Email address', type: 'email' },
  { key: 'givenName', label: 'Given name', type: 'text' },
  { key: 'familyName', label: 'Family name', type: 'text' },
];

/**
 * Canvas, CanvasText and GrayText are CSS system colours that follow color-scheme, so the sheet
 * suits light and dark without asking for the app's theme.
 */
const STYLES = {
  dialog:
    'color-scheme: light dark; background: Canvas; color: CanvasText; border: none; ' +
    'border-radius: 12px; padding: 20px; box-sizing: border-box; ' +
    'width: min(320px, calc(100vw - 32px)); ' +
    'font: 14px system-ui, sans-serif; box-shadow: 0 8px 32px rgba(0, 0, 0, 0.35)',
  label: 'display: flex; flex-direction: column; gap: 4px; margin-top: 10px',
  input:
    'font: inherit; padding: 8px; border: 1px solid GrayText; border-radius: 6px; ' +
    'box-sizing: border-box; width: 100%',
  buttons: 'display: flex; flex-wrap: wrap; justify-content: flex-end; gap: 8px; margin-top: 16px',
  button: 'font: inherit; padding: 8px 12px; border-radius: 6px; border: 1px solid GrayText',
};

/**
 * The stand-in provider's sheet, asking for a test identity. A dialog of the page's top layer,
 * as a real provider's sheet comes above the app and its wait overlay. Its texts are the
 * stand-in's own, not the app's translations, as a provider's sheet speaks for itself.
 */
export function askTestIdentity(provider: SocialProvider): Promise<SheetAnswer> {
  return new Promise((resolve) => {
    const dialog = document.createElement('dialog');
    dialog.className = 'kavro-stand-in-sheet';
    dialog.lang = 'en';
    dialog.dir = 'ltr';
    dialog.setAttribute('style', STYLES.dialog);
    dialog.setAttribute('aria-labelledby', 'kavro-stand-in-title');

    const title = document.createElement('h2');
    title.id = 'kavro-stand-in-title';
    title.textContent = `${PROVIDER_NAMES[provider]} (stand-in)`;
    title.setAttribute('style', 'margin: 0 0 6px; font-size: 17px');
    const note = document.createElement('p');
    note.textContent =
      'Sign in as a test identity. Refuse hands over a credential the site turns down.';
    note.setAttribute('style', 'margin: 0');
    dialog.append(title, note);

    const inputs = FIELDS.map(({ label, type }) => {
      const row = document.createElement('label');
      row.setAttribute('style', STYLES.label);
      // Must precede the append of the input, as setting textContent replaces all children of the
      // row. Nesting the input in its label ties the two together without ids.
      row.textContent = label;
      const input = document.createElement('input');
      input.type = type;
      input.autocomplete = 'off';
      input.setAttribute('autocapitalize', 'off');
      input.setAttribute('style', STYLES.input);
      row.append(input);
      dialog.append(row);
      return input;
    });

    // Values are trimmed but not checked, so untouched fields come back as empty strings, on a
    // cancel too.
    const finish = (choice: SheetAnswer['choice']) => {
      const [email, givenName, familyName] = inputs.map((input) => input.value.trim());
      dialog.close();
      dialog.remove();
      resolve({ choice, identity: { email, givenName, familyName } });
    };
    const buttons = document.createElement('div');
    buttons.setAttribute('style', STYLES.buttons);
    for (const [text, choice] of [
      ['Cancel', 'cancel'],
      ['Refuse', 'refuse'],
      ['Continue', 'continue'],
    ] as const) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = text;
      button.setAttribute('style', STYLES.button);
      button.addEventListener('click', () => finish(choice));
      buttons.append(button);
    }
    dialog.append(buttons);
    // Escape closes a provider's sheet as a cancel.
    dialog.addEventListener('cancel', (event) => {
      // Keeps the browser from closing the dialog by itself, so that finish alone closes, removes
      // and resolves.
      event.preventDefault();
      finish('cancel');
    });

    document.body.append(dialog);
    // showModal throws on a dialog outside the document, hence the append first.
    dialog.showModal();
  });
}
