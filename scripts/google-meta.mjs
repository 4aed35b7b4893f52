// The page header's entries from which Google's web sign-in takes its client id and scopes.
import { readFileSync, writeFileSync } from 'node:fs';

import { attributeText } from './html-attribute.mjs';

const ENTRIES = /\s*<meta name="google-signin-(client_id|scope)"[^>]*>/gi;

/** Writes the entries into the built page before its head ends, replacing earlier ones. */
export function writeGoogleMeta(indexFile, clientId, scope = 'profile email') {
  const page = readFileSync(indexFile, 'utf8').replace(ENTRIES, '');
  const end = /\s*<\/head>/i;
  if (!end.test(page)) throw new Error(`${indexFile} has no head to end`);
  const entries = [
    `<meta name="google-signin-client_id" content="${attributeText(clientId)}">`,
    `<meta name="google-signin-scope" content="${attributeText(scope)}">`,
  ];
  writeFileSync(indexFile, page.replace(end, `\n    ${entries.join('\n    ')}\n  </head>`));
}
