// Generated pictures: logos, featured pictures and avatars, coloured per record. They are PNG
// files, as the pictures uploaded to the real site are.
import { Canvas, rgb } from './canvas.js';

const WHITE = rgb('#ffffff');

// Painting a picture takes milliseconds, and a long list asks for a hundred logos at once: each
// picture is painted once. The records are few, so the store is small; it starts over when full.
const MAX_STORED = 2000;
const painted = new Map<string, Buffer>();

function once(key: unknown[], paint: () => Buffer): Buffer {
  const id = JSON.stringify(key);
  const stored = painted.get(id);
  if (stored) return stored;
  if (painted.size >= MAX_STORED) painted.clear();
  const png = paint();
  painted.set(id, png);
  return png;
}

/** At most two letters: a capital can be longer than its letter ("ß" gives "SS"). */
function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.slice(0, 2).map((word) => [...word][0] ?? '');
  return [...(letters.join('').toUpperCase() || '?')].slice(0, 2).join('');
}

/**
 * A channel logo. The light variant sits on light backgrounds (coloured mark, dark text);
 * the dark variant is drawn for dark grey (light text, brighter mark).
 */
export function logoPng(name: string, colour: string, variant: 'light' | 'dark'): Buffer {
  return once(['logo', name, colour, variant], () => paintLogo(name, colour, variant));
}

function paintLogo(name: string, colour: string, variant: 'light' | 'dark'): Buffer {
  const canvas = new Canvas(240, 120);
  const mark = rgb(colour);
  canvas.disc(42, 60, 30, mark);
  canvas.ring(42, 60, 30, 4, variant === 'light' ? mark : WHITE);
  canvas.centredText(initials(name), 42, 60, 3, WHITE);
  const text = rgb(variant === 'light' ? '#1f2933' : '#f5f7fa');
  canvas.text(name.slice(0, 12), 84, 53, 2, text);
  return canvas.png();
}

/** A 16:9 featured picture with the record's title. */
export function picturePng(title: string, colour: string): Buffer {
  return once(['picture', title, colour], () => paintPicture(title, colour));
}

function paintPicture(title: string, colour: string): Buffer {
  const canvas = new Canvas(640, 360);
  canvas.verticalGradient(rgb(colour), rgb('#111827'));
  canvas.ring(320, 150, 48, 6, WHITE, 0.8);
  canvas.triangle(
    [
      [305, 124],
      [345, 150],
      [305, 176],
    ],
    WHITE,
    0.9,
  );
  canvas.centredText(title.slice(0, 34), 320, 258, 3, WHITE);
  return canvas.png();
}

/** A round avatar with the user's initials, `size` pixels across. */
export function avatarPng(name: string, colour: string, size: number): Buffer {
  return once(['avatar', name, colour, size], () => paintAvatar(name, colour, size));
}

function paintAvatar(name: string, colour: string, size: number): Buffer {
  const canvas = new Canvas(size, size);
  canvas.disc(size / 2, size / 2, size / 2, rgb(colour));
  canvas.centredText(initials(name), size / 2, size / 2, Math.max(1, Math.round(size / 24)), WHITE);
  return canvas.png();
}
