// The three introduction slides, for phones (portrait) and tablets (landscape), as SVG text.
import {
  UI,
  banner,
  chips,
  device,
  header,
  statusBar,
  tabBar,
  themedIcon,
  tileGrid,
} from './intro-parts.mjs';
import { BRAND, svg } from './svg.mjs';

/**
 * Each width and height sets both the SVG's size and, in render-bitmaps.mjs, the browser viewport
 * and clip, so one unit is one pixel. The suffix goes into the file name: slide 1 becomes 1.png
 * for phones and 1-ipad.png for tablets.
 */
export const FORMATS = {
  phone: { width: 750, height: 900, suffix: '' },
  tablet: { width: 1400, height: 900, suffix: '-ipad' },
};

/**
 * Device position and size on the canvas, under the same keys as FORMATS. Both are centred across:
 * 195 + 360 + 195 = 750 and 170 + 1060 + 170 = 1400. A change of width needs a new x.
 */
const frames = {
  phone: { x: 195, y: 36, width: 360, height: 800, bezel: 13, radius: 52 },
  tablet: { x: 170, y: 60, width: 1060, height: 760, bezel: 22, radius: 46 },
};

/**
 * The keys become the PNG file names. The slides can be named here, above their bodies, only
 * because function declarations are hoisted; as const arrow functions they would throw when the
 * module loads.
 */
export const SLIDES = { 1: watchSlide, 2: catchUpSlide, 3: customiseSlide };

/** Slide 1, "Watch": the channels screen with its featured banner and tiles. */
function watchSlide(format) {
  const frame = frames[format];
  return scene(format, [
    backdrop(format),
    device({
      ...frame,
      id: 'kv-intro-screen',
      // The last argument ends the banner ids, giving kv-intro-banner-a on a narrow screen and a1
      // and a2 on a wide one.
      screen: (w, h) => channelsScreen('light', w, h, 'a'),
    }),
  ]);
}

/** Slide 2, "Catch up": a channel page with a calendar and a clock over the video. */
function catchUpSlide(format) {
  const frame = frames[format];
  // clockX is a share of the card's size. On the phone the clock starts at 400 + 290 * 0.72 =
  // 608.8, over the card's right corner; the negative tablet value puts it at about 856, past the
  // left edge at 900.
  const card =
    format === 'phone'
      ? { x: 400, y: 540, size: 290, clockX: 0.72 }
      : { x: 900, y: 524, size: 316, clockX: -0.14 };
  return scene(format, [
    backdrop(format),
    device({ ...frame, id: 'kv-intro-screen', screen: (w, h) => channelScreen(w, h) }),
    calendarCard(card.x, card.y, card.size),
    clockBadge(card.x + card.size * card.clockX, card.y - card.size * 0.16, card.size * 0.34),
  ]);
}

/** Slide 3, "Customise": one screen, light on one side and dark on the other. */
function customiseSlide(format) {
  const frame = frames[format];
  // Two whole screens are stacked and the dark one is clipped to the right of a slanted seam from
  // 62% of the width at the top to 38% at the bottom. The keys 'l' and 'd' differ because both
  // copies share one SVG, where a repeated banner id would clash.
  const screen = (w, h) =>
    [
      channelsScreen('light', w, h, 'l'),
      `<clipPath id="kv-intro-dark-half"><path d="M${w * 0.62} 0H${w}V${h}H${w * 0.38}z"/></clipPath>`,
      `<g clip-path="url(#kv-intro-dark-half)">${channelsScreen('dark', w, h, 'd')}</g>`,
      `<path d="M${w * 0.62} 0L${w * 0.38} ${h}" stroke="${BRAND}" stroke-width="4"/>`,
    ].join('\n');
  // The seam crosses the middle of the screen halfway down, since 0.62 and 0.38 average 0.5, so
  // the switch goes on the centre of the frame: 375, 436 on the phone.
  const centreX = frame.x + frame.width / 2;
  const centreY = frame.y + frame.height / 2;
  return scene(format, [
    backdrop(format),
    device({ ...frame, id: 'kv-intro-screen', screen }),
    themeSwitch(centreX, centreY),
  ]);
}

function scene(format, parts) {
  // SVG paints in document order, so the parts must come back to front: backdrop, device, then
  // whatever lies over it.
  const { width, height } = FORMATS[format];
  return svg(parts.join('\n'), { width, height });
}

// Soft brand shapes behind the device, so the picture sits on any background.
function backdrop(format) {
  // The large circle follows the shorter side, with a radius of 337.5 on the phone and 405 on the
  // tablet, so it fits both shapes.
  const { width, height } = FORMATS[format];
  return [
    `<circle cx="${width / 2}" cy="${height * 0.47}" r="${Math.min(width, height) * 0.45}" fill="${BRAND}" opacity="0.08"/>`,
    `<circle cx="${width * 0.14}" cy="${height * 0.2}" r="26" fill="${BRAND}" opacity="0.18"/>`,
    `<circle cx="${width * 0.88}" cy="${height * 0.14}" r="14" fill="${BRAND}" opacity="0.3"/>`,
    `<circle cx="${width * 0.1}" cy="${height * 0.8}" r="10" fill="${BRAND}" opacity="0.35"/>`,
  ].join('\n');
}

function channelsScreen(theme, w, h, key) {
  // Above 700 units the screen takes the tablet layout: two banners, six chips and four columns
  // instead of one, three and two.
  const wide = w > 700;
  const bannerHeight = wide ? 230 : w * 0.52;
  // Stacks down from the banner's top at 120: the chips start 16 below the banner and the tiles 56
  // below that. A width of 350 gives a banner 182 high, chips at 318 and tiles at 374.
  const gridTop = 136 + bannerHeight + 56;
  return [
    `<rect width="${w}" height="${h}" fill="${UI[theme].bg}"/>`,
    statusBar(theme, w),
    header(theme, w, 50),
    wide
      ? banner(22, 120, (w - 58) / 2, bannerHeight, `kv-intro-banner-${key}1`) +
        banner(36 + (w - 58) / 2, 120, (w - 58) / 2, bannerHeight, `kv-intro-banner-${key}2`)
      : banner(22, 120, w - 44, bannerHeight, `kv-intro-banner-${key}`),
    chips(theme, 136 + bannerHeight, wide ? 6 : 3),
    tileGrid(theme, { x: 22, y: gridTop, width: w - 44, columns: wide ? 4 : 2, rows: 3 }),
    tabBar(theme, w, h),
  ].join('\n');
}

function channelScreen(w, h) {
  const { bg, card, ink, muted } = UI.light;
  // About 16:9 on a narrow screen, capped at 42% of the height on a wide one so the rows below
  // keep their room. At 350 × 750 it is 196; at 1000 × 700 the cap gives 294 instead of 560.
  const videoHeight = Math.min(w * 0.56, h * 0.42);
  const top = 60;
  const rowY = top + videoHeight + 22;
  const boxY = rowY + 96;
  // Two pickers share what is left after the outer margins (44), the play button (56) and 24 of
  // card padding and gap. A width of 350 gives 113 each; wide screens stop at 230.
  const boxWidth = Math.min((w - 44 - 56 - 24) / 2, 230);
  // The play button starts where the second picker ends: with boxes of 113, 40 + 226 - 12 = 254.
  const playX = 40 + 2 * boxWidth - 12;
  return [
    `<rect width="${w}" height="${h}" fill="${bg}"/>`,
    statusBar('light', w),
    `<path d="M34 42l-10 -9 10 -9" transform="translate(0 12)" fill="none" stroke="${ink}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
    themedIcon('light', 'share', w - 52, 30, 28),
    `<rect x="0" y="${top}" width="${w}" height="${videoHeight}" fill="#141416"/>`,
    `<circle cx="${w / 2}" cy="${top + videoHeight / 2}" r="30" fill="#fff" opacity="0.95"/>`,
    `<path d="M${w / 2 - 8} ${top + videoHeight / 2 - 13}v26l21-13z" fill="${BRAND}" stroke="${BRAND}" stroke-width="4" stroke-linejoin="round"/>`,
    `<rect x="18" y="${top + videoHeight - 18}" width="${w - 36}" height="5" rx="2.5" fill="#fff" opacity="0.3"/>`,
    `<rect x="18" y="${top + videoHeight - 18}" width="${(w - 36) * 0.55}" height="5" rx="2.5" fill="${BRAND}"/>`,
    `<rect x="22" y="${rowY}" width="66" height="66" rx="12" fill="${card}"/>`,
    `<circle cx="55" cy="${rowY + 33}" r="15" fill="${BRAND}" opacity="0.8"/>`,
    `<rect x="102" y="${rowY + 14}" width="${w * 0.36}" height="12" rx="6" fill="${ink}" opacity="0.85"/>`,
    `<rect x="102" y="${rowY + 38}" width="${w * 0.22}" height="9" rx="4.5" fill="${muted}"/>`,
    themedIcon('light', 'heart-active', w - 56, rowY + 18, 30),
    `<rect x="22" y="${boxY - 12}" width="${playX + 52}" height="130" rx="16" fill="${card}"/>`,
    `<rect x="40" y="${boxY + 6}" width="${playX * 0.6}" height="11" rx="5.5" fill="${ink}" opacity="0.85"/>`,
    pickerBox('date', 40, boxY + 40, boxWidth - 12),
    pickerBox('clock', 40 + boxWidth, boxY + 40, boxWidth - 12),
    `<rect x="${playX}" y="${boxY + 40}" width="56" height="48" rx="12" fill="${BRAND}"/>`,
    `<path d="M${playX + 22} ${boxY + 52}v24l19-12z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`,
    tileGrid('light', { x: 22, y: boxY + 140, width: w - 44, columns: w > 700 ? 4 : 2, rows: 2 }),
  ].join('\n');
}

function pickerBox(iconName, x, y, width) {
  // The muted bar starts after the icon and is 80 shorter than the box, but at least 20, so a
  // narrow box never yields a negative width, which SVG rejects.
  const { line, muted } = UI.light;
  return [
    `<rect x="${x}" y="${y}" width="${width}" height="48" rx="12" fill="none" stroke="${line}" stroke-width="2"/>`,
    themedIcon('light', iconName, x + 12, y + 12, 24),
    `<rect x="${x + 46}" y="${y + 20}" width="${Math.max(20, width - 80)}" height="8" rx="4" fill="${muted}"/>`,
  ].join('\n');
}

// A month sheet with the chosen day marked.
function calendarCard(x, y, size) {
  // Seven columns between side margins of 20: a card of 290 has cells of about 35.7.
  const cell = (size - 40) / 7;
  const parts = [
    `<rect x="${x + 6}" y="${y + 12}" width="${size}" height="${size}" rx="24" fill="#000" opacity="0.1"/>`,
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="24" fill="#fff"/>`,
    `<path d="M${x} ${y + 24}a24 24 0 0 1 24-24h${size - 48}a24 24 0 0 1 24 24v36H${x}z" fill="${BRAND}"/>`,
    `<rect x="${x + 24}" y="${y + 24}" width="${size * 0.4}" height="12" rx="6" fill="#fff"/>`,
  ];
  // Days count from 0, so the remainder by 7 is the column and the quotient the row, with 0.5
  // aiming at the cell's centre. The grid starts at 84, below the 60-high coloured head.
  for (let day = 0; day < 31; day++) {
    const cx = x + 20 + cell * ((day % 7) + 0.5);
    const cy = y + 84 + cell * (Math.floor(day / 7) + 0.5);
    // Day 17 falls in column 3 of row 2, the middle column, and gets a large disc under its dot.
    if (day === 17) {
      parts.push(`<circle cx="${cx}" cy="${cy}" r="${cell * 0.42}" fill="${BRAND}"/>`);
      parts.push(`<circle cx="${cx}" cy="${cy}" r="${cell * 0.12}" fill="#fff"/>`);
    } else {
      parts.push(`<circle cx="${cx}" cy="${cy}" r="${cell * 0.12}" fill="#c9ccd2"/>`);
    }
  }
  return parts.join('\n');
}

function clockBadge(x, y, size) {
  // x and y are the corner of the badge's box, not its centre. The ring sits a fixed 10 inside the
  // edge, so the size must stay above 20.
  const r = size / 2;
  const cx = x + r;
  const cy = y + r;
  return [
    `<circle cx="${cx + 4}" cy="${cy + 8}" r="${r}" fill="#000" opacity="0.1"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${BRAND}"/>`,
    `<circle cx="${cx}" cy="${cy}" r="${r - 10}" fill="none" stroke="#fff" stroke-width="5"/>`,
    `<path d="M${cx} ${cy - r * 0.45}V${cy}l${r * 0.32} ${r * 0.2}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join('\n');
}

// The light and dark choice: a pill with the sun and the moon, the knob on the moon.
function themeSwitch(cx, cy) {
  // Sun and moon are centred 48 either side of cx. The knob must come before the moon, or it would
  // cover it.
  return [
    `<rect x="${cx - 78}" y="${cy - 24}" width="156" height="64" rx="32" fill="#000" opacity="0.12"/>`,
    `<rect x="${cx - 80}" y="${cy - 32}" width="160" height="64" rx="32" fill="#fff" stroke="${BRAND}" stroke-width="3"/>`,
    `<circle cx="${cx + 48}" cy="${cy}" r="26" fill="#1e1e1e"/>`,
    themedIcon('light', 'sun', cx - 66, cy - 18, 36),
    themedIcon('dark', 'night', cx + 30, cy - 18, 36),
  ].join('\n');
}
