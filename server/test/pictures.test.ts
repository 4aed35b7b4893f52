/*
 * Checks the PNG encoder and the pictures drawn with it by decoding the bytes again. decodePng is
 * a small reader for the one format the encoder writes, and it makes its own expectations on the
 * signature, checksums, pixel format and row filters. A test that decodes a picture therefore
 * checks its structure too, before looking at single pixels.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

import { crc32, encodePng } from '../src/pictures/png.js';
import { avatarPng, logoPng, picturePng } from '../src/pictures/images.js';

interface Decoded {
  width: number;
  height: number;
  pixel(x: number, y: number): number[];
}

/** Reads back what the writer makes: checks every chunk's CRC and undoes the row filters. */
function decodePng(png: Buffer): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC. The length counts the
    // body alone and the CRC covers type and body, so a 13-byte IHDR moves the offset by 12 + 13 =
    // 25.
    const length = png.readUInt32BE(offset);
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndData));
    const type = typeAndData.subarray(0, 4).toString('ascii');
    const body = typeAndData.subarray(4);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8 and colour type 6 mean RGBA with four bytes a pixel, which the stride below
      // relies on.
      expect([body[8], body[9]]).toEqual([8, 6]);
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // One filter byte precedes each row, hence stride + 1; type 1 stores differences from the
    // pixel to the left.
    const filter = raw[y * (stride + 1)];
    expect(filter).toBe(1);
    for (let x = 0; x < stride; x++) {
      // Adds the same channel of the left pixel, four bytes back, or 0 at the row's start. The sum
      // wraps at 256: 250 + 10 gives 4.
      const left = x >= 4 ? pixels[y * stride + x - 4]! : 0;
      pixels[y * stride + x] = (raw[y * (stride + 1) + 1 + x]! + left) & 0xff;
    }
  }
  return {
    width,
    height,
    pixel: (x, y) => [...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)],
  };
}

describe('PNG writer', () => {
  it('gives back the pixels it was handed', () => {
    // The values wrap, for example index 7 gives 259 % 256 = 3, so the row differences go both up
    // and down.
    const pixels = Uint8Array.from({ length: 3 * 2 * 4 }, (_, index) => (index * 37) % 256);
    const decoded = decodePng(encodePng(3, 2, pixels));
    expect([decoded.width, decoded.height]).toEqual([3, 2]);
    // Pixel (2, 1) starts at byte (1 * 3 + 2) * 4 = 20.
    expect(decoded.pixel(2, 1)).toEqual([...pixels.subarray(20, 24)]);
    expect(decoded.pixel(0, 0)).toEqual([...pixels.subarray(0, 4)]);
  });

  it('refuses pixel data of another size', () => {
    // Four RGBA pixels need 16 bytes, and 12 are given.
    expect(() => encodePng(2, 2, new Uint8Array(12))).toThrow();
  });

  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789', 'ascii'))).toBe(0xcbf43926);
  });
});

describe('generated pictures', () => {
  it('draws a logo in the record colour on a transparent ground, its text per variant', () => {
    const light = decodePng(logoPng('Sport One', '#0a7d3b', 'light'));
    const dark = decodePng(logoPng('Sport One', '#0a7d3b', 'dark'));
    expect([light.width, light.height]).toEqual([240, 120]);
    // Inside the mark, away from its initials; and a corner outside everything.
    expect(light.pixel(22, 60)).toEqual([0x0a, 0x7d, 0x3b, 255]);
    expect(light.pixel(0, 0)[3]).toBe(0);
    // The name's first letter, an S: its top bar starts one font pixel in.
    expect(light.pixel(86, 53)).toEqual([0x1f, 0x29, 0x33, 255]);
    expect(dark.pixel(86, 53)).toEqual([0xf5, 0xf7, 0xfa, 255]);
  });

  it.each([
    { name: 'a picture', png: () => picturePng('<b>Title</b> & عربي', 'not a colour') },
    { name: 'an avatar', png: () => avatarPng('', '#123456', 24) },
  ])('draws $name even from text the font lacks', ({ png }) => {
    const decoded = decodePng(png());
    expect(decoded.pixel(decoded.width >> 1, 2)[3]).toBe(255);
  });
});
