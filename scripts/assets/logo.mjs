// The "KAVRO TV" word mark, drawn as strokes so it looks the same without any font.
import { svg } from './svg.mjs';

// Glyphs on a cap height from y 11 to 29, each starting at x 0, placed by `x`.
const glyphs = [
  { x: 2, d: 'M0 11v18M10 11L0.6 20.6M4.1 17.3L10.4 29' },
  { x: 18.5, d: 'M0 29l7-18 7 18M2.4 23h9.2' },
  { x: 36.5, d: 'M0 11l7 18 7-18' },
  { x: 57, d: 'M0 29V11h5a4.9 4.9 0 0 1 0 9.8H0M4.6 20.8L10 29' },
  { x: 73.5, d: 'M7 11c-3.9 0-7 4-7 9s3.1 9 7 9 7-4 7-9-3.1-9-7-9z' },
];

const tvLetters = 'M98 14.5h4.5M100.25 14.5v11M106.8 14.5l3.3 11 3.3-11';

/** The mark in one colour; the TV badge is punched out so the background shows through. */
export function logo(theme, colour) {
  const mask = `kv-${theme}-logo-badge`;
  const strokes = `fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`;
  const body = [
    `<g ${strokes}>`,
    ...glyphs.map(({ x, d }) => `  <path transform="translate(${x} 0)" d="${d}"/>`),
    '</g>',
    `<mask id="${mask}" maskUnits="userSpaceOnUse" x="0" y="0" width="120" height="40">`,
    '  <rect width="120" height="40" fill="#fff"/>',
    `  <path d="${tvLetters}" fill="none" stroke="#000" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`,
    '</mask>',
    `<rect x="93" y="9" width="26" height="22" rx="5" fill="${colour}" mask="url(#${mask})"/>`,
  ].join('\n');
  return svg(body, { width: 120, height: 40 });
}
