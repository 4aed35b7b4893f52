import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { appLinkSettings, type AppLinkSettings } from '../../scripts/app-links.mjs';

export type SeedKind = 'standard' | 'large';

export interface PlatformVersion {
  version: string;
  enable: boolean;
  required: boolean;
}

export interface Settings {
  host: string;
  port: number;
  /** Public base URL written into records; when absent it follows the bound address. */
  siteUrl: string | undefined;
  dataDir: string;
  accessValue: string;
  origins: string[];
  /** Token signing secret; when absent one is generated into the data folder. */
  secret: string | undefined;
  tokenTtlSeconds: number;
  outboxDir: string;
  demoPassword: string;
  seed: SeedKind;
  testControl: boolean;
  /** The reCAPTCHA and sign-in provider stand-ins; they mint credentials for anyone who asks. */
  standIns: boolean;
  appDir: string | undefined;
  /** A second origin for streams and pictures, as streaming sites have; undefined: none. */
  mediaPort: number | undefined;
  stagingHost: string;
  appVersions: { ios: PlatformVersion; android: PlatformVersion };
  /** What `/.well-known/` publishes for the app's links; the same settings as the app build's. */
  appLinks: AppLinkSettings;
  /** Print each mail with its code on the console, for a demo without a mail box. */
  printCodes: boolean;
}

type Env = Record<string, string | undefined>;

const DEFAULT_ORIGINS = [
  'http://localhost:8100',
  'http://127.0.0.1:8100',
  'capacitor://localhost',
  'ionic://localhost',
  'http://localhost',
];

export function readSettings(env: Env = process.env): Settings {
  const port = readInteger(env, 'KAVRO_SITE_PORT', 8300, 0, 65535);
  const dataDir = resolve(
    env['KAVRO_SITE_DATA'] || join(homedir(), '.local', 'share', 'kavro-site'),
  );
  return {
    host: env['KAVRO_SITE_HOST'] || 'localhost',
    port,
    siteUrl: env['KAVRO_SITE_URL'] ? trimSlash(env['KAVRO_SITE_URL']) : undefined,
    dataDir,
    accessValue: env['KAVRO_A_VAL'] || 'kavrolocaldevaccessvalue20261223',
    origins: env['KAVRO_SITE_ORIGINS'] ? splitList(env['KAVRO_SITE_ORIGINS']) : DEFAULT_ORIGINS,
    secret: env['KAVRO_SITE_SECRET'] || undefined,
    tokenTtlSeconds: readInteger(env, 'KAVRO_TOKEN_TTL', 7 * 24 * 3600, 1, 10 * 365 * 24 * 3600),
    outboxDir: resolve(env['KAVRO_SITE_OUTBOX'] || join(dataDir, 'outbox')),
    demoPassword: env['KAVRO_DEMO_PASSWORD'] || 'Kavro-Demo-2026!',
    seed: readSeed(env['KAVRO_SITE_SEED']),
    testControl: env['KAVRO_SITE_TEST_CONTROL'] === '1',
    standIns: env['KAVRO_SITE_STAND_INS'] === '1',
    appDir: env['KAVRO_SITE_APP_DIR'] ? resolve(env['KAVRO_SITE_APP_DIR']) : undefined,
    mediaPort: env['KAVRO_SITE_MEDIA_PORT']
      ? readInteger(env, 'KAVRO_SITE_MEDIA_PORT', 0, 0, 65535)
      : undefined,
    stagingHost: env['KAVRO_SITE_STAGING_HOST'] || 'staging.kavro.tv',
    appVersions: {
      ios: readVersion(env, 'KAVRO_APP_VERSION_IOS'),
      android: readVersion(env, 'KAVRO_APP_VERSION_ANDROID'),
    },
    printCodes: env['KAVRO_SITE_PRINT_CODES'] === '1',
    appLinks: appLinkSettings(env),
  };
}

function readInteger(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

function readSeed(text: string | undefined): SeedKind {
  if (!text || text === 'standard') return 'standard';
  if (text === 'large') return 'large';
  throw new Error(`KAVRO_SITE_SEED must be "standard" or "large", got "${text}"`);
}

/** "1.0.5,true,false" → version, enable, required. */
function readVersion(env: Env, name: string): PlatformVersion {
  const text = env[name];
  if (!text) return { version: '1.0.0', enable: false, required: false };
  const [version, enable, required] = text.split(',').map((part) => part.trim());
  const flags = [enable, required];
  if (!version || flags.some((flag) => flag !== undefined && flag !== 'true' && flag !== 'false')) {
    throw new Error(`${name} must look like "1.0.5,true,false", got "${text}"`);
  }
  return { version, enable: enable === 'true', required: required === 'true' };
}

function splitList(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
