// The app's mark, the "K" of the favicon (src/favicon.svg), drawn into square icons, and the
// rendering of such drawings into PNG files with Debian's Chromium.
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { BRAND } from './svg.mjs';

// The glyph on a 64-unit grid.
const MARK = '<path d="M20 16h8v13l12-13h10L36 31l15 17H40L28 34v14h-8z" fill="#fff"/>';

export const square = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

/** The mark at `scale` of the square's side, centred (the glyph's own box is 20..51 × 16..48). */
export const mark = (size, scale) => {
  const unit = (size * scale) / 32;
  const x = size / 2 - 35.5 * unit;
  const y = size / 2 - 32 * unit;
  return `<g transform="translate(${x} ${y}) scale(${unit})">${MARK}</g>`;
};

/** The mark on the brand colour across the whole square. */
export const brandIcon = (size, scale = 0.5) =>
  square(size, `<rect width="${size}" height="${size}" fill="${BRAND}"/>${mark(size, scale)}`);

/** Renders each `file: svg` of `sources` into `folder`, at the drawing's own size. */
export async function renderPngs(sources, folder) {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const [file, svg] of Object.entries(sources)) {
      const size = Number(/width="(\d+)"/.exec(svg)[1]);
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
      );
      const clip = { x: 0, y: 0, width: size, height: size };
      await page.screenshot({ path: join(folder, file), omitBackground: true, clip });
      console.log(`wrote ${join(folder, file)}`);
    }
  } finally {
    await browser.close();
  }
}
