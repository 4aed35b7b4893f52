import { Injector } from '@angular/core';

import type { SheetAnswer } from './stand-in-social-sign-in';
import type { SocialProvider } from './social-sign-in.adapter';

const PROVIDER_NAMES: Record<SocialProvider, string> = {
  apple: 'Apple',
  google: 'Google',
  facebook: 'Facebook',
};

/**
 * The stand-in provider's sheet: an alert that asks for a test identity. Its texts belong to the
 * stand-in, as a real provider's sheet speaks for itself, so they are not the app's translations.
 */
export async function askTestIdentity(
  injector: Injector,
  provider: SocialProvider,
): Promise<SheetAnswer> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  const field = (name: string, label: string, type: 'email' | 'text') => ({
    name,
    type,
    placeholder: label,
    attributes: { 'aria-label': label, autocomplete: 'off', autocapitalize: 'off' },
  });
  const sheet = await injector.get(AlertController).create({
    header: `${PROVIDER_NAMES[provider]} (stand-in)`,
    message: 'Sign in as a test identity. Refuse hands over a credential the site turns down.',
    cssClass: 'kavro-stand-in-sheet',
    inputs: [
      field('email', 'Email address', 'email'),
      field('givenName', 'Given name', 'text'),
      field('familyName', 'Family name', 'text'),
    ],
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Refuse', role: 'refuse' },
      { text: 'Continue', role: 'continue' },
    ],
  });
  await sheet.present();
  const { data, role } = await sheet.onDidDismiss<{ values?: Record<string, string> }>();
  const values = data?.values ?? {};
  return {
    choice: role === 'continue' || role === 'refuse' ? role : 'cancel',
    identity: {
      email: values['email'] ?? '',
      givenName: values['givenName'] ?? '',
      familyName: values['familyName'] ?? '',
    },
  };
}
