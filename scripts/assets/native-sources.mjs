// The native projects' icons and splash screens, drawn from the app's mark and logo: rendered
// with Debian's Chromium into resources/, from which @capacitor/assets makes every size of both
// systems. Run: npm run native:assets
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

export const BRAND = '#9C133E';
const ASSETS_TOOL = '@capacitor/assets@4.0.0';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const OUT = 'resources';

// The "K" of the favicon (src/favicon.svg), on a 64-unit grid.
const MARK = '<path d="M20 16h8v13l12-13h10L36 31l15 17H40L28 34v14h-8z" fill="#fff"/>';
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

const square = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

/** The mark at `scale` of the square's side, centred (the glyph's own box is 20..51 × 16..48). */
const mark = (size, scale) => {
  const unit = (size * scale) / 32;
  const x = size / 2 - 35.5 * unit;
  const y = size / 2 - 32 * unit;
  return `<g transform="translate(${x} ${y}) scale(${unit})">${MARK}</g>`;
};

const SOURCES = {
  // The whole icon: iOS rounds its corners itself.
  'icon-only.png': square(
    1024,
    `<rect width="1024" height="1024" fill="${BRAND}"/>${mark(1024, 0.5)}`,
  ),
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
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const [file, svg] of Object.entries(SOURCES)) {
    const size = Number(/width="(\d+)"/.exec(svg)[1]);
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    const clip = { x: 0, y: 0, width: size, height: size };
    await page.screenshot({ path: join(OUT, file), omitBackground: true, clip });
    console.log(`wrote ${join(OUT, file)}`);
  }
} finally {
  await browser.close();
}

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
