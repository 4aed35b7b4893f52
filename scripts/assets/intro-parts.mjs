// Building blocks of the introduction pictures: device frames and a sketch of the app's screens.
import { themedIcons } from './icons.mjs';
import { logo } from './logo.mjs';
import { BRAND, THEMES } from './svg.mjs';

export const UI = {
  light: { bg: '#f4f5f7', card: '#ffffff', ink: '#222428', muted: '#c9ccd2', line: '#e3e5e9' },
  dark: { bg: '#1e1e1e', card: '#2a2b2e', ink: '#f4f4f4', muted: '#55585e', line: '#36373b' },
};

// Channel logo backgrounds, soft in the light theme and deep in the dark one.
const tileTints = {
  light: ['#f3d7df', '#dfe7f5', '#e2f1e6', '#f6ead6', '#e9e0f4', '#d9eef0', '#f5dde8', '#e4e6ea'],
  dark: ['#4a2431', '#26324a', '#24402f', '#4a3a22', '#372a4a', '#21404a', '#4a2a3c', '#35373c'],
};

/**
 * Drawn once when the module loads; themedIcon then only looks the text up and places it.
 */
const iconsByTheme = {
  light: themedIcons('light', THEMES.light),
  dark: themedIcons('dark', THEMES.dark),
};

/** Places one of the generated SVG files inside another picture. */
export function place(svgText, x, y, width, height) {
  // The match must start at the first character and have exactly this attribute order. The fixed
  // size gives way to a position and a new size: a 24×24 icon placed at 10, 20 with size 30 begins
  // '<svg x="10" y="20" width="30" height="30"', and the rest of its tag stays. The namespace is
  // dropped too, so the result is valid only inside an outer SVG that declares it.
  const root = /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" width="[\d.]+" height="[\d.]+"/;
  if (!root.test(svgText)) throw new Error('place: unexpected SVG root');
  return svgText.trim().replace(root, `<svg x="${x}" y="${y}" width="${width}" height="${height}"`);
}

/**
 * A name missing from the set ends in place's error, since the pattern is then tested against the
 * text "undefined".
 */
export function themedIcon(theme, name, x, y, size) {
  return place(iconsByTheme[theme][name], x, y, size, size);
}

/**
 * The logo is placed at three to one: a width of 96 gives a height of 32.
 */
export function brandLogo(theme, x, y, width) {
  return place(logo(`intro-${theme}`, THEMES[theme].logo), x, y, width, width / 3);
}

/** A phone or tablet body with its screen area; `screen` is drawn in the screen's own coordinates. */
export function device({ x, y, width, height, bezel, radius, id, screen }) {
  // The bezel comes off both sides: a body 400 wide with a bezel of 12 leaves a screen 376 wide.
  // The nested svg element moves the origin to this corner, so screen draws from 0, 0 and receives
  // the inner size.
  const inner = {
    x: x + bezel,
    y: y + bezel,
    width: width - 2 * bezel,
    height: height - 2 * bezel,
  };
  // The screen's corners are tighter than the body's: radius 48 and bezel 10 give 41. The radius
  // must exceed 0.7 of the bezel for this to stay positive. The clip path's id has to be unique
  // within the whole picture, as url(#id) looks it up there.
  const innerRadius = radius - bezel * 0.7;
  return [
    `<rect x="${x + 6}" y="${y + 14}" width="${width}" height="${height}" rx="${radius}" fill="#000" opacity="0.08"/>`,
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${radius}" fill="#222428"/>`,
    `<clipPath id="${id}"><rect x="${inner.x}" y="${inner.y}" width="${inner.width}" height="${inner.height}" rx="${innerRadius}"/></clipPath>`,
    `<g clip-path="url(#${id})">`,
    `<svg x="${inner.x}" y="${inner.y}" width="${inner.width}" height="${inner.height}" overflow="hidden">`,
    screen(inner.width, inner.height),
    '</svg>',
    '</g>',
  ].join('\n');
}

/**
 * The left pill is fixed, while the two on the right are measured from the right edge: at width
 * 390 they start at 320 and 348.
 */
export function statusBar(theme, width) {
  const { ink } = UI[theme];
  return [
    `<rect x="26" y="16" width="38" height="10" rx="5" fill="${ink}" opacity="0.8"/>`,
    `<rect x="${width - 70}" y="16" width="22" height="10" rx="3" fill="none" stroke="${ink}" stroke-width="2" opacity="0.8"/>`,
    `<rect x="${width - 42}" y="16" width="16" height="10" rx="5" fill="${ink}" opacity="0.8"/>`,
  ].join('\n');
}

/** Header with the logo, a title bar and the search icon, 48 px high from `y`. */
export function header(theme, width, y) {
  // The title bar takes a quarter of the width up to 110: 97.5 at width 390, and 110 from width
  // 440 on. The search icon ends 24 px before the right edge.
  const { ink } = UI[theme];
  return [
    brandLogo(theme, 22, y + 6, 96),
    `<rect x="132" y="${y + 18}" width="${Math.min(110, width * 0.25)}" height="12" rx="6" fill="${ink}" opacity="0.85"/>`,
    themedIcon(theme, 'search', width - 54, y + 10, 30),
  ].join('\n');
}

// Flat colours rather than gradients keep the PNGs small.
export function banner(x, y, width, height, id) {
  // The play disc's diameter follows the shorter side: a banner of 346 by 180 gives 57.6. The
  // triangle reaches 0.12 of that left of the centre and 0.18 right of it, which puts its centre
  // of mass near the disc's. The path writes a literal minus before one length, so both sides must
  // be positive.
  const play = Math.min(width, height) * 0.32;
  const cx = x + width / 2;
  const cy = y + height / 2;
  return [
    `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${width}" height="${height}" rx="18"/></clipPath>`,
    `<g clip-path="url(#${id})">`,
    `  <rect x="${x}" y="${y}" width="${width}" height="${height}" fill="${BRAND}"/>`,
    `  <circle cx="${x + width * 0.86}" cy="${y + height * 0.18}" r="${height * 0.5}" fill="#fff" opacity="0.08"/>`,
    `  <circle cx="${x + width * 0.08}" cy="${y + height * 1.05}" r="${height * 0.42}" fill="#000" opacity="0.1"/>`,
    '</g>',
    `<circle cx="${cx}" cy="${cy}" r="${play / 2}" fill="#fff"/>`,
    `<path d="M${cx - play * 0.12} ${cy - play * 0.2}v${play * 0.4}l${play * 0.3}-${play * 0.2}z" fill="${BRAND}" stroke="${BRAND}" stroke-width="4" stroke-linejoin="round"/>`,
    `<rect x="${x + 20}" y="${y + height - 40}" width="${width * 0.34}" height="11" rx="5.5" fill="#fff" opacity="0.9"/>`,
    `<rect x="${x + 20}" y="${y + height - 22}" width="${width * 0.22}" height="8" rx="4" fill="#fff" opacity="0.6"/>`,
  ].join('\n');
}

export function chips(theme, y, count) {
  const { card, muted } = UI[theme];
  const parts = [];
  for (let i = 0; i < count; i++) {
    // Chips are 80 wide at steps of 92, so 12 px lie between them and three end at 286. Nothing
    // wraps or clips here; the caller picks a count that fits. The first chip is drawn as the
    // selected one.
    const x = 22 + i * 92;
    const fill = i === 0 ? BRAND : card;
    parts.push(`<rect x="${x}" y="${y}" width="80" height="30" rx="15" fill="${fill}"/>`);
    const bar = i === 0 ? '#fff' : muted;
    parts.push(`<rect x="${x + 22}" y="${y + 11}" width="36" height="8" rx="4" fill="${bar}"/>`);
  }
  return parts.join('\n');
}

/** A grid of channel tiles: a logo area over a title line, a category line and a heart. */
export function tileGrid(theme, { x, y, width, columns, rows, favourite = 1 }) {
  const { card, ink, muted } = UI[theme];
  const gap = 14;
  // Gaps lie only between columns, so the grid fills the width exactly: 346 in two columns gives
  // tiles of 166, with a logo area about 93 high and a tile about 151 high.
  const tileWidth = (width - gap * (columns - 1)) / columns;
  const logoHeight = tileWidth * 0.56;
  const tileHeight = logoHeight + 58;
  const parts = [];
  for (let row = 0; row < rows; row++) {
    for (let column = 0; column < columns; column++) {
      // Counts row by row from 0, so the default favourite of 1 is the second tile of the first
      // row when there are two or more columns. An index outside the grid, such as -1, leaves
      // every heart unset.
      const index = row * columns + column;
      const tx = x + column * (tileWidth + gap);
      const ty = y + row * (tileHeight + gap);
      // The 64 px cover the 14 px left margin, a 12 px gap and the 38 px from the heart's left
      // edge to the tile's edge. Tiles must therefore be wider than 64.
      const textWidth = tileWidth - 64;
      // Tints repeat after eight tiles, so the ninth, index 8, has the first colour again. The
      // background goes first because SVG paints later elements on top.
      parts.push(
        `<rect x="${tx}" y="${ty}" width="${tileWidth}" height="${tileHeight}" rx="14" fill="${card}"/>`,
        `<rect x="${tx + 8}" y="${ty + 8}" width="${tileWidth - 16}" height="${logoHeight - 8}" rx="10" fill="${tileTints[theme][index % 8]}"/>`,
        `<circle cx="${tx + tileWidth / 2}" cy="${ty + 4 + logoHeight / 2}" r="${logoHeight * 0.2}" fill="${BRAND}" opacity="0.75"/>`,
        `<rect x="${tx + 14}" y="${ty + logoHeight + 14}" width="${textWidth}" height="9" rx="4.5" fill="${ink}" opacity="0.8"/>`,
        `<rect x="${tx + 14}" y="${ty + logoHeight + 32}" width="${textWidth * 0.6}" height="7" rx="3.5" fill="${muted}"/>`,
        themedIcon(
          theme,
          index === favourite ? 'heart-active' : 'heart',
          tx + tileWidth - 38,
          ty + logoHeight + 14,
          24,
        ),
      );
    }
  }
  return parts.join('\n');
}

/** The five tab pictures along the bottom, the first one selected. */
export function tabBar(theme, width, height) {
  const { card, line } = UI[theme];
  const names = ['channels-active', 'radio', 'videos', 'favourites', 'account'];
  const top = height - 78;
  // Each tab gets an equal share: at width 390 it is 78, so the 30 px icons start at 24, 102 and
  // so on. The brand-coloured mark is centred under the first tab only; selecting another means
  // changing both the names and that mark.
  const step = width / names.length;
  return [
    `<rect x="0" y="${top}" width="${width}" height="78" fill="${card}"/>`,
    `<rect x="0" y="${top}" width="${width}" height="1.5" fill="${line}"/>`,
    ...names.map((name, i) => themedIcon(theme, name, step * i + step / 2 - 15, top + 16, 30)),
    `<rect x="${step / 2 - 14}" y="${top + 54}" width="28" height="6" rx="3" fill="${BRAND}"/>`,
  ].join('\n');
}
