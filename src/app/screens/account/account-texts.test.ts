/*
 * Pins down the exact strings and the badge rule of the account helpers, including the signed-out
 * case, where the record is undefined. The helpers are plain functions, so no TestBed is needed.
 */
import { UserRecord } from '../../models/user-record';
import { displayName, isVip, shareText } from './account-texts';

function user(overrides: Partial<UserRecord>): UserRecord {
  // The overrides are spread last and so win over the defaults: last_name '' replaces 'Haddad'.
  return {
    roles: ['subscriber'],
    first_name: 'Sara',
    last_name: 'Haddad',
    name: 'sara.h',
    email: 'subscriber@kavro.test',
    ...overrides,
  };
}

describe('the user band texts', () => {
  // Only the first name decides the form. An empty last name still leaves the joining space, hence
  // 'Sara ' with a blank at its end.
  it.each([
    ['first and last name', user({}), 'Sara Haddad'],
    ['first name only', user({ last_name: '' }), 'Sara '],
    ['the display name without a first name', user({ first_name: '' }), 'sara.h'],
    ['the display name even with a last name', user({ first_name: '', last_name: 'X' }), 'sara.h'],
    ['nothing while signed out', undefined, ''],
  ])('shows %s', (_case, record, expected) => {
    expect(displayName(record)).toBe(expected);
  });

  it.each([
    [['vip_subscriber'], true],
    [['subscriber', 'vip_subscriber'], true],
    [['subscriber'], false],
    [[], false],
  ])('roles %j earn the VIP badge: %s', (roles, expected) => {
    expect(isVip(user({ roles }))).toBe(expected);
  });

  it('gives no badge while signed out', () => {
    expect(isVip(undefined)).toBe(false);
  });
});

describe('shareText', () => {
  it('is seven lines: an empty one, then six indented by six spaces, the last only the indent', () => {
    // The trailing '' in the helper's list becomes a bare indent, which gives the seventh line.
    const lines = shareText('https://apps.example/kavro', 'https://play.example/kavro').split('\n');
    expect(lines).toEqual([
      '',
      '      VAVEZIZ 2',
      '      ios:',
      '      https://apps.example/kavro',
      '      android:',
      '      https://play.example/kavro',
      '      ',
    ]);
  });
});
