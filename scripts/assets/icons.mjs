// The themed 24×24 icon set: one drawing per name, coloured per theme.
import { cutout, icon } from './svg.mjs';

/**
 * Fragments that the outline icons and the active ones share. Each must stay a single self-closing
 * element, because solid and punched add their fill at the first "/>" only; a second element in
 * the same string would stay unfilled.
 */
const shapes = {
  tv: '<rect x="2.75" y="7.25" width="18.5" height="13" rx="2.5"/>',
  antenna: '<path d="M8 2.75l4 4.5 4-4.5"/>',
  radioBody: '<rect x="2.75" y="8.25" width="18.5" height="12.25" rx="2.5"/>',
  radioAerial: '<path d="M6.5 8.25l11-4.75"/>',
  speaker: '<circle cx="8.5" cy="14.4" r="2.4"/>',
  dial: '<path d="M14 12.6h3.5M14 16.2h3.5"/>',
  screen: '<rect x="2.75" y="4.75" width="18.5" height="14.5" rx="3"/>',
  play: '<path d="M10 9.1v5.8l4.9-2.9z"/>',
  star: '<path d="M12 3.35l2.41 5.93 6.39.46-4.9 4.13 1.54 6.21L12 16.7l-5.44 3.38 1.54-6.21-4.9-4.13 6.39-.46z"/>',
  ring: '<circle cx="12" cy="12" r="9.25"/>',
  head: '<circle cx="12" cy="9.9" r="3.1"/>',
  shoulders: '<path d="M6.4 18.7c1.35-2.2 3.3-3.4 5.6-3.4s4.25 1.2 5.6 3.4"/>',
  heart:
    '<path d="M12 20.25S3.5 15.4 3.5 9.4A4.65 4.65 0 0 1 12 6.8a4.65 4.65 0 0 1 8.5 2.6c0 6-8.5 10.85-8.5 10.85z"/>',
};

/**
 * Outline icons, keyed by file name without the extension. A key added here yields a file in both
 * theme folders, as build-svgs.mjs writes whatever themedIcons returns.
 */
const drawings = {
  channels: () => shapes.tv + shapes.antenna,
  radio: () => shapes.radioBody + shapes.radioAerial + shapes.speaker + shapes.dial,
  videos: () => shapes.screen + shapes.play,
  favourites: () => shapes.star,
  account: () => shapes.ring + shapes.head + shapes.shoulders,
  heart: () => shapes.heart,
  clock: () => '<circle cx="12" cy="12" r="8.75"/><path d="M12 7.5V12l3.1 1.8"/>',
  date: () =>
    '<rect x="3.5" y="5" width="17" height="15.5" rx="2.5"/>' +
    '<path d="M3.5 9.75h17M8 3v3.75M16 3v3.75"/>' +
    '<path d="M8 13.5h.01M12 13.5h.01M16 13.5h.01M8 17h.01M12 17h.01" stroke-width="2.25"/>',
  folder: () =>
    '<path d="M3 8a2 2 0 0 1 2-2h3.6a2 2 0 0 1 1.5.68l1.2 1.57H19a2 2 0 0 1 2 2V17a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/>',
  history: () =>
    '<path d="M3.5 12A8.5 8.5 0 1 0 6 6L3.5 8.5"/><path d="M3.5 4.5v4h4"/><path d="M12 8v4.4l3 1.8"/>',
  night: () => '<path d="M20.25 14.25A8.25 8.25 0 1 1 9.75 3.75a6.6 6.6 0 0 0 10.5 10.5z"/>',
  password: () =>
    '<rect x="4.75" y="10.5" width="14.5" height="10" rx="2.5"/>' +
    '<path d="M8 10.5V7.75a4 4 0 0 1 8 0v2.75M12 14.5v2.25"/>',
  search: () => '<circle cx="10.75" cy="10.75" r="6.75"/><path d="M15.75 15.75l4.75 4.75"/>',
  share: () =>
    '<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/>' +
    '<circle cx="17.5" cy="18.5" r="2.5"/><path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9"/>',
  sun: () => `<circle cx="12" cy="12" r="3.75"/><path d="${sunRays()}"/>`,
  user: () =>
    '<circle cx="12" cy="8" r="3.75"/><path d="M4.75 20.25c.75-3.9 3.6-6.25 7.25-6.25s6.5 2.35 7.25 6.25"/>',
  'world-wide': () =>
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18"/>' +
    '<path d="M12 3c2.4 2.4 3.6 5.4 3.6 9s-1.2 6.6-3.6 9c-2.4-2.4-3.6-5.4-3.6-9S9.6 5.4 12 3z"/>',
};

// Selected tab pictures and the set heart: the outline shape filled in the brand colour.
const activeDrawings = {
  'channels-active': ({ brand }) => solid(shapes.tv, brand) + shapes.antenna,
  'radio-active': ({ id, brand }) =>
    cutout(id, solid(shapes.radioBody, brand), shapes.speaker + shapes.dial) + shapes.radioAerial,
  'videos-active': ({ id, brand }) => cutout(id, solid(shapes.screen, brand), punched(shapes.play)),
  'favourites-active': ({ brand }) => solid(shapes.star, brand),
  'account-active': ({ id, brand }) =>
    cutout(id, solid(shapes.ring, brand), punched(shapes.head) + shapes.shoulders),
  'heart-active': ({ brand }) => solid(shapes.heart, brand),
};

/** Every themed icon except the logo, as file name → SVG text. */
export function themedIcons(theme, { ink, brand }) {
  const files = {};
  // Outline icons take the theme's ink as stroke, while the active ones below take the brand
  // colour for both stroke and fill.
  for (const [name, draw] of Object.entries(drawings)) {
    files[name] = icon(draw(), { stroke: ink });
  }
  for (const [name, draw] of Object.entries(activeDrawings)) {
    // Mask ids carry theme and name so two inlined icons never share one.
    const id = `kv-${theme}-${name}-cut`;
    files[name] = icon(draw({ id, brand }), { stroke: brand });
  }
  return files;
}

/**
 * A string pattern replaces the first match only: '<circle r="9.25"/>' becomes '<circle r="9.25"
 * fill="…"/>'. Shapes are filled before they are joined to others, so the antenna added after the
 * filled television keeps its outline look.
 */
function solid(shape, colour) {
  return shape.replace('/>', ` fill="${colour}"/>`);
}

// Inside a mask, black removes the hole's whole area.
function punched(shape) {
  // Used for the play triangle and the head, which are closed shapes; the speaker, dial and
  // shoulders go into the mask without a fill of their own.
  return shape.replace('/>', ' fill="#000"/>');
}

/**
 * Path data for eight rays, 45 degrees apart, from radius 6.6 to 8.75, which leaves a gap around
 * the disc of radius 3.75. The first ray is "M18.6 12L20.75 12". Each starts with its own M, so
 * the pieces join without a separator.
 */
function sunRays() {
  const rays = [];
  for (let i = 0; i < 8; i++) {
    const angle = (i * Math.PI) / 4;
    const [x1, y1] = polar(angle, 6.6);
    const [x2, y2] = polar(angle, 8.75);
    rays.push(`M${x1} ${y1}L${x2} ${y2}`);
  }
  return rays.join('');
}

/**
 * Measures from (12, 12), the centre of the 24×24 drawing; y grows downwards, so rising angles
 * turn clockwise. Rounding to two decimals keeps the path short and removes floating-point
 * residue: radius 6.6 at 45 degrees gives 16.67 for both, and Number turns "12.00" into 12.
 */
function polar(angle, radius) {
  return [12 + radius * Math.cos(angle), 12 + radius * Math.sin(angle)].map((n) =>
    Number(n.toFixed(2)),
  );
}
