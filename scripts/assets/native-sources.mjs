// The native projects' icons and splash screens, drawn from the app's mark and logo: rendered
// with Debian's Chromium into resources/, from which @capacitor/assets makes every size of both
// systems. Run: npm run native:assets
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { brandIcon, mark, renderPngs, square } from './app-mark.mjs';
import { BRAND } from './svg.mjs';

const ASSETS_TOOL = '@capacitor/assets@4.0.0';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const OUT = 'resources';

// The wordmark of the dark theme's logo, white on the brand colour (120 × 40 units).
const LOGO_PARTS = `
  <g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
    <path transform="translate(2 0)" d="M0 11v18M10 11L0.6 20.6M4.1 17.3L10.4 29"/>
    <path transform="translate(18.5 0)" d="M0 29l7-18 7 18M2.4 23h9.2"/>
    <path transform="translate(36.5 0)" d="M0 11l7 18 7-18"/>
    <path transform="translate(57 0)" d="M0 29V11h5a4.9 4.9 0 0 1 0 9.8H0M4.6 20.8L10 29"/>
    <path transform="translate(73.5 0)" d="M7 11c-3.9 0-7 4-7 9s3.1 9 7 9 7-4 7-9-3.1-9-7-9z"/>
  </g>
  <mask id="badge" maskUnits="userSpaceOnUse" x="0" y="0" width="120" height="40">
    <rect width="120" height="40" fill="#fff"/>
    <path d="M98 14.5h4.5M100.25 14.5v11M106.8 14.5l3.3 11 3.3-11" fill="none" stroke="#000"
      stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>
  </mask>
  <rect x="93" y="9" width="26" height="22" rx="5" fill="#fff" mask="url(#badge)"/>`;

const SOURCES = {
  // The whole icon: iOS rounds its corners itself.
  'icon-only.png': brandIcon(1024),
  // Android's adaptive icon: the mark inside the safe zone, the colour underneath.
  'icon-foreground.png': square(1024, mark(1024, 0.5)),
  'icon-background.png': square(1024, `<rect width="1024" height="1024" fill="${BRAND}"/>`),
  // The splash screen: the logo across a third of the width, on the brand colour.
  'splash.png': square(
    2732,
    `<rect width="2732" height="2732" fill="${BRAND}"/>` +
      `<g transform="translate(${2732 / 2 - 450} ${2732 / 2 - 150}) scale(7.5)">${LOGO_PARTS}</g>`,
  ),
};
SOURCES['splash-dark.png'] = SOURCES['splash.png'];

mkdirSync(OUT, { recursive: true });
await renderPngs(SOURCES, OUT);

// The tool rewrites the whole manifest in a layout of its own without changing what it says.
const manifest = readFileSync(MANIFEST, 'utf8');
const colours = ['--iconBackgroundColor', '--iconBackgroundColorDark', '--splashBackgroundColor']
  .concat('--splashBackgroundColorDark')
  .flatMap((option) => [option, BRAND]);
const generated = spawnSync(
  'npx',
  ['--yes', ASSETS_TOOL, 'generate', '--assetPath', OUT, '--android', '--ios', ...colours],
  { stdio: 'inherit' },
);
writeFileSync(MANIFEST, manifest);
process.exit(generated.status ?? 1);
