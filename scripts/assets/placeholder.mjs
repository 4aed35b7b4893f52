// The 16:9 picture shown for a record without one: a quiet TV with a play mark.
import { svg } from './svg.mjs';

const colours = {
  light: { background: '#eceef1', glyph: '#cfd3d9' },
  dark: { background: '#2a2b2e', glyph: '#45474c' },
};

export function placeholder(theme) {
  const { background, glyph } = colours[theme];
  const body = [
    `<rect width="640" height="360" fill="${background}"/>`,
    `<g fill="none" stroke="${glyph}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">`,
    '  <rect x="250" y="145" width="140" height="100" rx="18"/>',
    '  <path d="M290 115l30 30 30-30"/>',
    '</g>',
    `<path d="M308 177v36l30-18z" fill="${glyph}" stroke="${glyph}" stroke-width="6" stroke-linejoin="round"/>`,
  ].join('\n');
  return svg(body, { width: 640, height: 360 });
}
