/*
 * Hashes passwords with scrypt and checks them against the stored text. That text carries its own
 * cost settings and salt, and verifyPassword derives with those, so changed constants affect new
 * hashes only.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB; Node refuses settings beyond its 32 MiB
 * default unless maxmem is raised too.
 */
const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLEL = 1;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC gives a composed and a decomposed "é" the same bytes, so both spellings match one hash.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N: COST, r: BLOCK_SIZE, p: PARALLEL });
  return [
    'scrypt',
    COST,
    BLOCK_SIZE,
    PARALLEL,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, blockSize, parallel, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(cost),
    r: Number(blockSize),
    p: Number(parallel),
  });
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

const SPECIAL = /[!"#$%&'()*+,\-./:;<=>?@[\\\]^_{|}]/;

/** The app's registration rule: 8 characters with a capital, a small letter, a digit and a special. */
export function isStrongPassword(password: string): boolean {
  // Spreading counts code points: an emoji with length 2 counts once.
  return (
    [...password].length >= 8 &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    SPECIAL.test(password)
  );
}
