import { GLYPH_ADVANCE, GLYPH_HEIGHT, glyph } from './bitmap-font.js';
import { encodePng } from './png.js';

export type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

const FALLBACK: Rgb = [0xc8, 0x10, 0x2e];

/** "#rrggbb" as channels; any other text gives the brand red. */
export function rgb(hex: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return FALLBACK;
  return [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16)];
}

/** A transparent picture to paint on, one pixel at a time, with coverage-based edges. */
export class Canvas {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Lays `colour` over the pixel with the given opacity (0 to 1). */
  blend(x: number, y: number, colour: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const index = (y * this.width + x) * 4;
    const below = (this.pixels[index + 3] ?? 0) / 255;
    const out = alpha + below * (1 - alpha);
    colour.forEach((value, channel) => {
      const under = this.pixels[index + channel] ?? 0;
      this.pixels[index + channel] = Math.round(
        (value * alpha + under * below * (1 - alpha)) / out,
      );
    });
    this.pixels[index + 3] = Math.round(out * 255);
  }

  /** Fills every row with a colour running from `top` to `bottom`. */
  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      const share = this.height > 1 ? y / (this.height - 1) : 0;
      const mix = (channel: 0 | 1 | 2) =>
        Math.round(top[channel] + (bottom[channel] - top[channel]) * share);
      const colour: Rgb = [mix(0), mix(1), mix(2)];
      for (let x = 0; x < this.width; x++) this.blend(x, y, colour, 1);
    }
  }

  /** A disc, its edge smoothed by how much of each pixel it covers. */
  disc(cx: number, cy: number, radius: number, colour: Rgb, alpha = 1): void {
    this.eachInBox(cx, cy, radius, (x, y, distance) => {
      this.blend(x, y, colour, alpha * clamp(radius - distance + 0.5));
    });
  }

  /** A circle's outline of the given width, centred on the radius. */
  ring(cx: number, cy: number, radius: number, width: number, colour: Rgb, alpha = 1): void {
    const outer = radius + width / 2;
    const inner = radius - width / 2;
    this.eachInBox(cx, cy, outer, (x, y, distance) => {
      const coverage = Math.min(clamp(outer - distance + 0.5), clamp(distance - inner + 0.5));
      this.blend(x, y, colour, alpha * coverage);
    });
  }

  /** A triangle filled where the pixel centres fall inside it. */
  triangle(points: readonly [Point, Point, Point], colour: Rgb, alpha = 1): void {
    const [a, b, c] = points;
    const side = (p: Point, q: Point, x: number, y: number) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    const xs = points.map((point) => point[0]);
    const ys = points.map((point) => point[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      for (let x = Math.floor(Math.min(...xs)); x <= Math.ceil(Math.max(...xs)); x++) {
        const sides = [
          side(a, b, x + 0.5, y + 0.5),
          side(b, c, x + 0.5, y + 0.5),
          side(c, a, x + 0.5, y + 0.5),
        ];
        if (sides.every((value) => value >= 0) || sides.every((value) => value <= 0)) {
          this.blend(x, y, colour, alpha);
        }
      }
    }
  }

  /** Width in pixels of the text at a scale of the bitmap font. */
  static textWidth(text: string, scale: number): number {
    const length = [...text].length;
    return length ? (length * GLYPH_ADVANCE - 1) * scale : 0;
  }

  /** Writes the text with its top left corner at (x, y), each font pixel `scale` pixels wide. */
  text(text: string, x: number, y: number, scale: number, colour: Rgb): void {
    [...text].forEach((character, index) => {
      const left = x + index * GLYPH_ADVANCE * scale;
      glyph(character)?.forEach((row, rowIndex) =>
        row.forEach((lit, column) => {
          if (!lit) return;
          for (let dy = 0; dy < scale; dy++) {
            for (let dx = 0; dx < scale; dx++) {
              this.blend(left + column * scale + dx, y + rowIndex * scale + dy, colour, 1);
            }
          }
        }),
      );
    });
  }

  /** Writes the text centred on (cx, cy). */
  centredText(text: string, cx: number, cy: number, scale: number, colour: Rgb): void {
    const left = Math.round(cx - Canvas.textWidth(text, scale) / 2);
    this.text(text, left, Math.round(cy - (GLYPH_HEIGHT * scale) / 2), scale, colour);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }

  private eachInBox(
    cx: number,
    cy: number,
    reach: number,
    paint: (x: number, y: number, distance: number) => void,
  ): void {
    for (let y = Math.floor(cy - reach - 1); y <= Math.ceil(cy + reach + 1); y++) {
      for (let x = Math.floor(cx - reach - 1); x <= Math.ceil(cx + reach + 1); x++) {
        paint(x, y, Math.hypot(x + 0.5 - cx, y + 0.5 - cy));
      }
    }
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
