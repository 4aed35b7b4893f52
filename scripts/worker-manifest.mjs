// The service worker's manifest (ngsw.json) names every file of the build with the SHA-1 of its
// content, and the worker refuses a file that differs from it. The build writes the page's policy
// (and Google's meta tag) into index.html after Angular has listed it: its entry follows here.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export function refreshWorkerManifest(indexFile) {
  const manifestFile = join(dirname(indexFile), 'ngsw.json');
  // A build without the worker (the development build) has none.
  if (!existsSync(manifestFile)) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const hash = createHash('sha1').update(readFileSync(indexFile)).digest('hex');
  manifest.hashTable['/index.html'] = hash;
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}
