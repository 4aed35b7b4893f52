import { createHmac, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface SiteKeys {
  jwt: Buffer;
  standIn: Buffer;
  codes: Buffer;
}

/** The configured secret, or the one generated into the data folder on first start. */
export function loadSecret(configured: string | undefined, dataDir: string): string {
  if (configured) return configured;
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, 'secret');
  if (!existsSync(file)) {
    writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  }
  return readFileSync(file, 'utf8').trim();
}

/** Separate keys per use, so a token of one kind can never pass as another. */
export function deriveKeys(secret: string): SiteKeys {
  const derive = (label: string) => createHmac('sha256', secret).update(label).digest();
  return {
    jwt: derive('kavro-site:jwt'),
    standIn: derive('kavro-site:stand-in'),
    codes: derive('kavro-site:codes'),
  };
}
