/*
 * Checks the English and Arabic tables against each other and against two short lists of expected
 * texts, without any service or test bed. Both JSON files are imported as plain objects and only
 * read. The shared tests compare the keys, their order and the placeholder, and each language
 * block then checks its fixed rows and sweeps the rest of its table. A key that is added, moved or
 * renamed has to change in both tables, and an English text that differs from its key also needs a
 * row in the list of overrides.
 */
import ar from '../../assets/i18n/ar.json';
import en from '../../assets/i18n/en.json';

/**
 * Widened to a string map so that a key held in a variable can be looked up; a key that is absent
 * then reads as undefined.
 */
const enTable: Record<string, string> = en;
const arTable: Record<string, string> = ar;

// English keys whose text differs from the key; every other key shows as itself.
const englishOverrides: Record<string, string> = {
  THIS_LANGUAGE: 'English',
  'Successfully registered': 'Successfully registered.',
  'Save Changes': 'Save',
  'Current Paswword': 'Current Password',
  'There is a new version of the application Do you want to update':
    'There is a new version of the application Do you want to update?',
  'Are you sure you want to delete your account': 'Are you sure you want to delete your account?',
  'If you delete your account all your saved data & favourite channels wil be deleted forever':
    'If you delete your account all your saved data & favourite channels wil be deleted forever.',
  'YES DELETE IT': 'Yes, Delete It',
  'Your account has been successfully deleted and all your data was removed':
    'Your account has been successfully deleted and all your data was removed.',
  'Add Apple Account': '+ Add Apple Account',
  'Add Google Account': '+ Add Google Account',
  'Add Facebook Account': '+ Add Facebook Account',
  Refreshing: 'Refreshing...',
  'Login with type': 'Login with',
  type_1: 'Touch ID',
  type_2: 'Face ID',
  type_3: 'Biometric Authentication',
  type_4: 'Face Authentication',
  type_5: 'Iris Authentication',
  type_6: 'Biometric Authentication',
  'You can access your account without entering a password by signing in with type':
    'You can access your account without entering a password by signing in with',
  'Unlock with to open App': 'Unlock with {{type}} to open App',
  'Do you want to activate biometric authentication':
    'Do you want to activate biometric authentication?',
};

// Arabic texts that screens and the biometric kinds rely on word for word.
const arabicFixedRows: Record<string, string> = {
  THIS_LANGUAGE: 'العربية',
  type_1: 'Touch ID',
  type_2: 'Face ID',
  type_3: 'البصمات',
  type_4: 'مصادقة الوجه',
  type_5: 'Iris مصادقة',
  type_6: 'البصمات',
  'Unlock with to open App': 'فتح القفل عن طريق {{type}} للوصول إلى التطبيق',
  'you’ll be able to access the KAVRO Live Channels & Videos':
    'ستتمكن من الوصول إلى قنوات KAVRO المباشرة ومقاطع الفيديو',
  'Catch-up': 'شاهد ما فاتك',
  'Catch up': 'شاهد',
  Done: 'اختيار',
  Feedback: 'شارك أفكارك',
  Date: 'التاريخ',
  Time: 'الساعة',
};

// Biometric kind names that stay in Latin letters in Arabic.
const latinInArabic = new Set(['type_1', 'type_2']);

/**
 * Looks for one Arabic character anywhere, so a mixed text such as that of `type_5` passes.
 * Without the `g` flag, `test` keeps no position from one text to the next.
 */
const arabicScript = /[\u0600-\u06FF]/;

describe('translation tables', () => {
  it('hold the same keys in the same order: the 134 of the interface, then the app’s own', () => {
    // Index 133 is the 134th key. A key inserted before `Activate` shifts it and fails here, so
    // new ones go after it.
    expect(Object.keys(enTable).indexOf('Activate')).toBe(133);
    // Arrays are compared, so the same keys in another order fail too.
    expect(Object.keys(arTable)).toEqual(Object.keys(enTable));
  });

  // The spelling is part of the key: a row renamed to read better is no longer found under the
  // text pinned here.
  it.each([
    'you’ll be able to access the KAVRO Live Channels & Videos',
    'Don’t have an account yet?',
    'please enter your email associated with your account and we’ll send an email with instructions to reset your password',
    'Current Paswword',
    'If you delete your account all your saved data & favourite channels wil be deleted forever',
    'type_6',
  ])('keep the key %j exactly as the screens look it up', (key) => {
    // The key is wrapped in an array because `toHaveProperty` reads a plain string as a path and
    // splits it at dots.
    expect(enTable).toHaveProperty([key]);
  });

  it('use typographic apostrophes in keys, never straight ones', () => {
    // Compared with an empty list so that a failure prints the offending keys.
    expect(Object.keys(enTable).filter((key) => key.includes("'"))).toEqual([]);
  });

  it('have no entry for "Live", so the badge shows the key in both languages', () => {
    expect(enTable).not.toHaveProperty(['Live']);
    expect(arTable).not.toHaveProperty(['Live']);
  });

  describe('English', () => {
    it.each(Object.entries(englishOverrides))('shows %j as %j', (key, text) => {
      expect(enTable[key]).toBe(text);
    });

    it('shows every other key as the key itself', () => {
      // Overridden keys are skipped, as the rows above check them; together the two tests cover
      // the whole English table.
      const changed = Object.entries(enTable).filter(
        ([key, text]) => !(key in englishOverrides) && text !== key,
      );
      expect(changed).toEqual([]);
    });
  });

  describe('Arabic', () => {
    it.each(Object.entries(arabicFixedRows))('shows %j as %j', (key, text) => {
      expect(arTable[key]).toBe(text);
    });

    it('gives the paired headings the same text', () => {
      // The two texts are compared with each other, so rewording one heading means rewording its
      // pair. The left-hand keys are also pinned above, so two missing rows cannot pass as equal.
      expect(arTable['Catch-up']).toBe(arTable['Watch what you missed']);
      expect(arTable['Catch up']).toBe(arTable['Watch']);
    });

    it('translates every key into Arabic script, apart from the Latin biometric names', () => {
      // Drops the two names allowed to stay Latin, keeps the rows that are blank or hold no Arabic
      // character, and reports their keys.
      const untranslated = Object.entries(arTable)
        .filter(([key]) => !latinInArabic.has(key))
        .filter(([, text]) => text.trim() === '' || !arabicScript.test(text))
        .map(([key]) => key);
      expect(untranslated).toEqual([]);
    });

    it('keeps "KAVRO" in Latin letters', () => {
      // The name is searched for in the English texts, not in the keys.
      const withBrand = Object.keys(enTable).filter((key) => enTable[key].includes('KAVRO'));
      // With no such text the loop below would check nothing and still pass.
      expect(withBrand.length).toBeGreaterThan(0);
      for (const key of withBrand) {
        expect(arTable[key]).toContain('KAVRO');
      }
    });
  });

  it('carry the {{type}} placeholder in the same keys in both languages', () => {
    const withPlaceholder = (table: Record<string, string>) =>
      Object.keys(table).filter((key) => table[key].includes('{{type}}'));
    // The placeholder stands in the text and not in the key. Naming the key here also keeps the
    // next comparison from passing on two empty lists.
    expect(withPlaceholder(enTable)).toEqual(['Unlock with to open App']);
    expect(withPlaceholder(arTable)).toEqual(withPlaceholder(enTable));
  });
});
