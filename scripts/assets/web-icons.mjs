// The web build's home-screen icons, drawn from the app's mark: the manifest's icons (whole, and
// maskable ones whose mark keeps inside the safe circle a launcher may cut them to) and iOS's
// home-screen icon. Run: node scripts/assets/web-icons.mjs
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { brandIcon, renderPngs } from './app-mark.mjs';
import { REPO_DIR } from './paths.mjs';

const OUT = join(REPO_DIR, 'src', 'assets', 'app-icons');

// A maskable icon may be cut to a circle of 80 % of its side: the mark at half the side fits it.
const SOURCES = {
  'icon-192.png': brandIcon(192, 0.6),
  'icon-512.png': brandIcon(512, 0.6),
  'maskable-192.png': brandIcon(192, 0.5),
  'maskable-512.png': brandIcon(512, 0.5),
  // iOS rounds the corners itself and takes no transparency.
  'apple-touch-icon.png': brandIcon(180, 0.6),
};

mkdirSync(OUT, { recursive: true });
await renderPngs(SOURCES, OUT);
