// Pictures that look the same in both themes: form icons, badges, provider marks, headers.
import { BRAND, icon, svg } from './svg.mjs';

const GREY = '#8c8c90';

/**
 * Carries no paint of its own: both password icons inherit stroke and fill from the root that
 * icon() writes, and the hidden one adds a slash.
 */
const eye =
  '<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/>' +
  '<circle cx="12" cy="12" r="3"/>';

/** File path under src/assets/images → SVG text. */
export function plainPictures() {
  // The keys are relative paths, folder included, so renaming one moves the picture.
  return {
    'view-password.svg': icon(eye, { stroke: GREY }),
    'hide-password.svg': icon(`${eye}<path d="M4 3.5l16 17"/>`, { stroke: GREY }),
    'folder-white.svg': icon(
      '<path d="M3 8a2 2 0 0 1 2-2h3.6a2 2 0 0 1 1.5.68l1.2 1.57H19a2 2 0 0 1 2 2V17a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/>',
      { stroke: '#ffffff' },
    ),
    'email-sent.svg': emailSent(),
    'delete-file.svg': deleteFile(),
    'login-header.svg': loginHeader(),
    'icons/play-item.svg': playItem(),
    'icons/google.svg': google(),
    'icons/facebook.svg': facebook(),
    'icons/apple.svg': apple(),
  };
}

// Badge pictures: a white body and a solid marker, so they read on any badge colour.
function emailSent() {
  // The badge is painted last, and its white ring cuts it off from the envelope. Ring included, it
  // reaches x 47 + 11.5 + 1.5 = 60, inside the 64-unit square.
  const body = [
    `<g fill="none" stroke="${BRAND}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">`,
    '  <rect x="7" y="15" width="42" height="30" rx="4.5" fill="#ffffff"/>',
    '  <path d="M9 18l19 14.5L47 18"/>',
    '</g>',
    `<circle cx="47" cy="44" r="11.5" fill="${BRAND}" stroke="#ffffff" stroke-width="3"/>`,
    '<path d="M41.8 44.3l3.6 3.6 6.6-7" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  ].join('\n');
  return svg(body, { width: 64, height: 64 });
}

function deleteFile() {
  // The second text line ends at x 31, short of the first at 37, to stay clear of the badge that
  // covers the lower right corner.
  const body = [
    `<g fill="none" stroke="${GREY}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">`,
    '  <path d="M18 6h17l13 13v33a4 4 0 0 1-4 4H18a4 4 0 0 1-4-4V10a4 4 0 0 1 4-4z" fill="#ffffff"/>',
    '  <path d="M35 6v13h13M21 28h16M21 35h10"/>',
    '</g>',
    `<circle cx="45" cy="46" r="11.5" fill="${BRAND}" stroke="#ffffff" stroke-width="3"/>`,
    '<path d="M41 42l8 8M49 42l-8 8" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>',
  ].join('\n');
  return svg(body, { width: 64, height: 64 });
}

// Sliced to fill a header of any width, so the shapes keep clear of the centre.
function loginHeader() {
  const body = [
    '<defs>',
    '  <linearGradient id="kv-login-header-bg" x1="0" y1="0" x2="1" y2="1">',
    `    <stop offset="0" stop-color="#b01848"/>`,
    `    <stop offset="0.55" stop-color="${BRAND}"/>`,
    '    <stop offset="1" stop-color="#6f0b2b"/>',
    '  </linearGradient>',
    '</defs>',
    '<rect width="800" height="400" fill="url(#kv-login-header-bg)"/>',
    '<g fill="#ffffff">',
    '  <circle cx="700" cy="40" r="190" opacity="0.07"/>',
    '  <circle cx="760" cy="330" r="120" opacity="0.05"/>',
    '  <circle cx="60" cy="360" r="170" opacity="0.06"/>',
    '  <circle cx="120" cy="30" r="70" opacity="0.05"/>',
    '  <path d="M0 300c140-60 260-50 400 0s270 55 400-10v110H0z" opacity="0.06"/>',
    '</g>',
    '<g fill="none" stroke="#ffffff" stroke-width="2" opacity="0.12">',
    '  <circle cx="700" cy="40" r="240"/>',
    '  <circle cx="60" cy="360" r="215"/>',
    '</g>',
  ].join('\n');
  // With slice, the larger of the two scales wins and the overflow is cropped evenly. A 400 × 400
  // header shows only x 200 to 600, while a 1600 × 400 one doubles the picture and shows only y
  // 100 to 300.
  return svg(body, {
    width: 800,
    height: 400,
    extra: 'preserveAspectRatio="xMidYMid slice"',
  });
}

function playItem() {
  // The triangle runs from x 9.75 to 16.35, so its centre of mass, not its box, lies at about 12
  // and it looks centred in the disc.
  const body = [
    `<circle cx="12" cy="12" r="11" fill="${BRAND}"/>`,
    '<path d="M9.75 7.9v8.2l6.6-4.1z" fill="#ffffff" stroke="#ffffff" stroke-width="1.2" stroke-linejoin="round"/>',
  ].join('\n');
  return svg(body, { width: 24, height: 24 });
}

function google() {
  // Middle of the ring's stroke: with a width of 3.5 the ring spans 5.5 to 9 from the centre. The
  // blue bar is 3.5 high and ends at x 21, which is 12 + 9, flush with the outer edge.
  const radius = 7.25;
  // Angles start at three o'clock and grow clockwise, because y points down in SVG, and the sweep
  // flag 1 follows them. `to` must be greater than `from`: 0 to 45 runs from 19.25, 12 to 17.13,
  // 17.13.
  const arc = (from, to, colour) => {
    const [x1, y1] = polar(from, radius);
    const [x2, y2] = polar(to, radius);
    // Two arcs of this radius join the same points, and the flag picks the longer one for spans
    // over 180 degrees. The widest span below is 108, so it is 0 for these four; the gap from 318
    // to 360 is the opening of the letter.
    const large = to - from > 180 ? 1 : 0;
    return `<path d="M${x1} ${y1}A${radius} ${radius} 0 ${large} 1 ${x2} ${y2}" stroke="${colour}"/>`;
  };
  const body = [
    '<g fill="none" stroke-width="3.5">',
    `  ${arc(0, 45, '#4285F4')}`,
    `  ${arc(45, 150, '#34A853')}`,
    `  ${arc(150, 210, '#FBBC05')}`,
    `  ${arc(210, 318, '#EA4335')}`,
    '</g>',
    '<rect x="12" y="10.25" width="9" height="3.5" fill="#4285F4"/>',
  ].join('\n');
  return svg(body, { width: 24, height: 24 });
}

function facebook() {
  // The letter's stem runs down to y 24, past the disc's lowest point at 23, so the clip trims it
  // to the curve.
  const body = [
    '<clipPath id="kv-facebook-disc"><circle cx="12" cy="12" r="11"/></clipPath>',
    '<circle cx="12" cy="12" r="11" fill="#1877F2"/>',
    '<path clip-path="url(#kv-facebook-disc)" fill="#ffffff" d="M13.4 24v-9.9h2.95l.45-3.35h-3.4V8.8c0-.95.3-1.65 1.7-1.65h1.8V4.2c-.3-.05-1.35-.15-2.6-.15-2.6 0-4.3 1.55-4.3 4.45v2.25H7.05v3.35H10V24z"/>',
  ].join('\n');
  return svg(body, { width: 24, height: 24 });
}

function apple() {
  const body = [
    '<path fill="#000000" d="M16.4 12.75c0-2.1 1.7-3.1 1.8-3.15-1-1.45-2.5-1.65-3.05-1.65-1.3-.15-2.55.75-3.2.75-.65 0-1.7-.75-2.8-.7-1.45 0-2.75.85-3.5 2.1-1.5 2.6-.4 6.45 1.05 8.55.7 1.05 1.55 2.2 2.65 2.15 1.05-.05 1.45-.7 2.75-.7 1.25 0 1.65.7 2.75.65 1.15 0 1.85-1.05 2.55-2.1.8-1.2 1.15-2.35 1.15-2.4-.05 0-2.15-.85-2.15-3.5z"/>',
    '<path fill="#000000" d="M14.3 6.5c.6-.7 1-1.7.85-2.7-.85.05-1.9.6-2.5 1.3-.55.6-1.05 1.6-.9 2.55.95.1 1.95-.45 2.55-1.15z"/>',
  ].join('\n');
  return svg(body, { width: 24, height: 24 });
}

function polar(degrees, radius) {
  // Takes degrees around the centre 12, 12 of the 24-unit grid: 90 degrees at 7.25 gives 12,
  // 19.25, the bottom of the ring. Rounding to two decimals keeps the path text short and hides
  // floating-point noise.
  const angle = (degrees * Math.PI) / 180;
  return [12 + radius * Math.cos(angle), 12 + radius * Math.sin(angle)].map((n) =>
    Number(n.toFixed(2)),
  );
}
