// Renders the placeholder JPEGs and the introduction PNGs with Debian's Chromium.
// Run: node scripts/assets/render-bitmaps.mjs
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { FORMATS, SLIDES } from './intro-scenes.mjs';
import { IMAGES_DIR } from './paths.mjs';
import { placeholder } from './placeholder.mjs';

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
// The finally block closes Chromium even when a picture fails; otherwise the browser process would
// be left running.
try {
  const page = await browser.newPage();
  for (const theme of ['light', 'dark']) {
    const path = join(IMAGES_DIR, theme, `placeholder-${theme}.jpg`);
    await shoot(page, placeholder(theme), { width: 640, height: 360, path, type: 'jpeg' });
  }
  // Two formats by three slides make six PNGs, named such as 2.png and 2-ipad.png.
  for (const [format, { width, height, suffix }] of Object.entries(FORMATS)) {
    for (const [slide, draw] of Object.entries(SLIDES)) {
      const path = join(IMAGES_DIR, 'introduction', `${slide}${suffix}.png`);
      await shoot(page, draw(format), { width, height, path, type: 'png' });
    }
  }
} finally {
  await browser.close();
}

async function shoot(page, svgText, { width, height, path, type }) {
  await page.setViewportSize({ width, height });
  // Without the zero margin and the block display, the body's default margin would shift the
  // picture inside the clip.
  const html = `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svgText}`;
  await page.setContent(html);
  const clip = { x: 0, y: 0, width, height };
  // JPEG has no alpha channel, so only the PNGs omit the page's background and stay transparent
  // around the device.
  if (type === 'jpeg') {
    await page.screenshot({ path, type, quality: 88, clip });
  } else {
    // ffmpeg cannot read and overwrite one file at once, hence the temporary copy. If ffmpeg
    // fails, execFileSync throws and the copy stays on disk.
    const raw = `${path}.raw.png`;
    await page.screenshot({ path: raw, type, omitBackground: true, clip });
    recompress(raw, path);
    rmSync(raw);
  }
  console.log(`wrote ${path}`);
}

// Chromium writes quickly-compressed PNGs; a lossless re-encode makes them a fifth smaller.
function recompress(source, target) {
  // The rgba pixel format keeps the transparency, and -y replaces an earlier picture without
  // asking.
  const args = ['-v', 'error', '-y', '-i', source, '-pix_fmt', 'rgba', '-pred', 'mixed'];
  execFileSync('ffmpeg', [...args, '-compression_level', '9', target]);
}
