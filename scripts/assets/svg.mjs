// Small helpers shared by the picture generators.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export const BRAND = '#9C133E';

export const THEMES = {
  light: { ink: '#222428', brand: BRAND, logo: BRAND },
  // The plain brand red is too dark on the dark grounds; the tint, the app's accent for text on
  // them (4.5:1 or more), keeps selected icons readable and matches their labels.
  dark: { ink: '#f4f4f4', brand: '#ed6e96', logo: '#ffffff' },
};

/** A 24×24 outline icon: strokes inherit the root's colour and width. */
export function icon(body, { stroke = 'none', fill = 'none', size = 24 } = {}) {
  return svg(body, {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    extra: `fill="${fill}" stroke="${stroke}" stroke-width="1.75" stroke-linecap="round" stroke-linejoin="round"`,
  });
}

export function svg(body, { width, height, viewBox = `0 0 ${width} ${height}`, extra = '' }) {
  const attributes = `width="${width}" height="${height}" viewBox="${viewBox}" ${extra}`.trim();
  return `<svg xmlns="http://www.w3.org/2000/svg" ${attributes}>\n${indent(body)}\n</svg>\n`;
}

/**
 * A filled shape with details punched out of it, so the background shows through
 * them in either theme. `holes` is stroked black inside the mask (give a hole `fill="#000"` to punch its area).
 */
export function cutout(id, shape, holes) {
  return [
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24">`,
    '  <rect width="24" height="24" fill="#fff" stroke="none"/>',
    `  <g fill="none" stroke="#000">${holes}</g>`,
    '</mask>',
    `<g mask="url(#${id})">${shape}</g>`,
  ].join('\n');
}

export function writeText(path, text) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

function indent(body) {
  return body
    .trim()
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');
}
