// The page header's entries from which Google's web sign-in takes its client id and scopes.
import { readFileSync, writeFileSync } from 'node:fs';

const ENTRIES = /\s*<meta name="google-signin-(client_id|scope)"[^>]*>/gi;

/** Writes the entries into the built page before its head ends, replacing earlier ones. */
export function writeGoogleMeta(indexFile, clientId, scope = 'profile email') {
  const page = readFileSync(indexFile, 'utf8').replace(ENTRIES, '');
  const end = /\s*<\/head>/i;
  if (!end.test(page)) throw new Error(`${indexFile} has no head to end`);
  const entries = [
    `<meta name="google-signin-client_id" content="${attribute(clientId)}">`,
    `<meta name="google-signin-scope" content="${attribute(scope)}">`,
  ];
  writeFileSync(indexFile, page.replace(end, `\n    ${entries.join('\n    ')}\n  </head>`));
}

function attribute(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}
