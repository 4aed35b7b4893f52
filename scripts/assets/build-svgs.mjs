// Writes every SVG picture under src/assets/images/. Run: node scripts/assets/build-svgs.mjs
import { join } from 'node:path';
import { themedIcons } from './icons.mjs';
import { logo } from './logo.mjs';
import { plainPictures } from './pictures.mjs';
import { THEMES, writeText } from './svg.mjs';
import { IMAGES_DIR } from './paths.mjs';

let count = 0;
function write(relativePath, text) {
  writeText(join(IMAGES_DIR, relativePath), text);
  count++;
}

// Both themes go through the same icon set, so light/heart.svg and dark/heart.svg arise together;
// check-svgs.mjs fails when the two folders differ.
for (const [theme, palette] of Object.entries(THEMES)) {
  for (const [name, text] of Object.entries(themedIcons(theme, palette))) {
    write(`${theme}/${name}.svg`, text);
  }
  write(`${theme}/logo.svg`, logo(theme, palette.logo));
}
// These keys already hold the path under the images folder, so no theme is put before them.
for (const [relativePath, text] of Object.entries(plainPictures())) {
  write(relativePath, text);
}
console.log(`wrote ${count} SVG files under ${IMAGES_DIR}`);
