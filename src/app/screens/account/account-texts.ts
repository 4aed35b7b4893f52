import { UserRecord } from '../../models/user-record';

/** The name in the user band: first and last name, or the display name without a first name. */
export function displayName(me: UserRecord | undefined): string {
  if (!me) return '';
  return me.first_name ? `${me.first_name} ${me.last_name}` : me.name;
}

export function isVip(me: UserRecord | undefined): boolean {
  return me?.roles?.includes('vip_subscriber') ?? false;
}

const INDENT = '      ';

/** The text shared with the app's store addresses: seven lines, all but the first indented. */
export function shareText(appstore: string, googleplay: string): string {
  const lines = ['VAVEZIZ 2', 'ios:', appstore, 'android:', googleplay, ''];
  return ['', ...lines.map((line) => INDENT + line)].join('\n');
}
