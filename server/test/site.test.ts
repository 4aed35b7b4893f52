/*
 * Checks how settings are read from environment variables, and how a started site fills, keeps and
 * upgrades its data folder, using real HTTP and a real SQLite file. The settings cases pass in a
 * plain object as the environment and look at the result or the thrown error. The start cases make
 * a temporary folder, start a site on it with port 0 and talk to it at the address it reports;
 * several stop the site, change or re-read its files and start it again on the same folder. The
 * shared `dataDir` links a case to the clean-up after it, so it is assigned before the site
 * starts.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Sqlite from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings.js';
import { startSite } from '../src/site.js';
import { A_VAL } from './helpers.js';

describe('settings', () => {
  it('has safe local defaults', () => {
    const settings = readSettings({ NODE_ENV: 'development' });
    expect(settings).toMatchObject({
      host: 'localhost',
      port: 8300,
      siteUrl: undefined,
      accessValue: 'kavrolocaldevaccessvalue20261223',
      secret: undefined,
      demoPassword: 'Kavro-Demo-2026!',
      seed: 'standard',
      testControl: false,
      standIns: false,
      printCodes: false,
      stagingHost: 'staging.kavro.tv',
      appVersions: { ios: { version: '1.0.0', enable: false, required: false } },
    });
    // Only the end of the path is matched, so the case does not depend on what comes before it on
    // a given machine.
    expect(settings.dataDir).toMatch(/\.local\/share\/kavro-site$/);
    expect(settings.outboxDir).toBe(join(settings.dataDir, 'outbox'));
  });

  it('reads the environment', () => {
    const settings = readSettings({
      KAVRO_SITE_PORT: '9000',
      KAVRO_SITE_URL: 'https://site.example/',
      KAVRO_SITE_ORIGINS: 'http://a.test, http://b.test',
      KAVRO_APP_VERSION_ANDROID: '1.0.5,true,false',
      KAVRO_SITE_STAND_INS: '1',
      KAVRO_SITE_TEST_CONTROL: '1',
      KAVRO_SITE_PRINT_CODES: '1',
    });
    // Shows the clean-up of raw text: the URL loses its trailing slash, the origin list is split
    // at the comma and trimmed, and `1.0.5,true,false` is read in the order version, enable,
    // required.
    expect(settings).toMatchObject({
      port: 9000,
      siteUrl: 'https://site.example',
      origins: ['http://a.test', 'http://b.test'],
      appVersions: { android: { version: '1.0.5', enable: true, required: false } },
      standIns: true,
      testControl: true,
      printCodes: true,
    });
  });

  it.each([
    ['KAVRO_SITE_PORT', 'eighty'],
    ['KAVRO_TOKEN_TTL', '0'],
    ['KAVRO_SITE_SEED', 'huge'],
    ['KAVRO_APP_VERSION_IOS', '1.0.5,yes'],
  ])('refuses %s=%s', (name, value) => {
    // `toThrow(name)` looks for the variable's name in the message, so an error that does not say
    // which setting is bad fails the case.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });
});

describe('startSite', () => {
  let dataDir: string;
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('seeds a fresh data folder, keeps a private secret and names the bound port', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kavro-start-'));
    // Port 0 lets the system pick a free port, so requests must go to the `url` the started site
    // reports. With `secret` undefined, the one found in the data folder is the site's own.
    const options = {
      port: 0,
      dataDir,
      outboxDir: join(dataDir, 'outbox'),
      printCodes: false,
      siteUrl: undefined,
      secret: undefined,
      accessValue: A_VAL,
    };
    const first = await startSite(options);
    const secret = readFileSync(join(dataDir, 'secret'), 'utf8');
    // The mask drops the file type bits that `mode` also carries: 0o100600 & 0o777 is 0o600.
    expect(statSync(join(dataDir, 'secret')).mode & 0o777).toBe(0o600);
    expect(secret).toMatch(/^[0-9a-f]{64}$/);
    const channels = await fetch(
      `${first.url}/wp-json/wp/v2/channels?a_val=${A_VAL}&per_page=1&acf_format=standard`,
    );
    const [channel] = (await channels.json()) as { acf: { stream_link: string } }[];
    // The configured port is 0, so a link built from the options instead of the bound port would
    // lead nowhere.
    expect(channel!.acf.stream_link.startsWith(`${first.url}/media/live/`)).toBe(true);
    await first.close();

    // Same options and same folder: this start has to pick up the stored secret, not write a new
    // one.
    const second = await startSite(options);
    expect(readFileSync(join(dataDir, 'secret'), 'utf8')).toBe(secret);
    await second.close();
  });

  it('seeds afresh a database of an earlier version of the tables', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kavro-start-'));
    const options = { port: 0, dataDir, printCodes: false, accessValue: A_VAL };
    // Started and closed only to get a complete database file to alter.
    await (await startSite(options)).close();
    const db = new Sqlite(join(dataDir, 'site.db'));
    // Makes the file old in two ways: the recorded schema number goes back to 1, and a table is
    // missing.
    db.exec("UPDATE site_meta SET value = '1' WHERE key = 'schema'; DROP TABLE code_tries");
    db.close();

    const site = await startSite(options);
    try {
      const reply = await fetch(`${site.url}/wp-json/wp/v2/reset-user-password?a_val=${A_VAL}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ otp: 1, password: 'Strong-Pass-9!', email: 'vip@kavro.test' }),
      });
      // A wrong code is answered with 200 and `status: false` in the body, so both are checked;
      // the HTTP status alone would not tell a refusal from a success.
      expect(reply.status).toBe(200);
      expect(await reply.json()).toMatchObject({ status: false });
    } finally {
      await site.close();
    }
  });

  it('migrates a database of the previous version, keeping its accounts as they were stored', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kavro-start-'));
    const options = { port: 0, dataDir, printCodes: false, accessValue: A_VAL };
    await (await startSite(options)).close();
    // The tables as the previous version made them, with an address stored as it was typed.
    const db = new Sqlite(join(dataDir, 'site.db'));
    // Turns the fresh database back into schema 2: one table and one column go, and `code_tries`
    // is rebuilt with one row per user and purpose. The address gets non-ASCII capitals because
    // SQLite's own case folding covers ASCII only, so a lookup that relied on it would miss this
    // account.
    db.exec(`
      UPDATE site_meta SET value = '2' WHERE key = 'schema';
      DROP TABLE spent_credentials;
      ALTER TABLE codes DROP COLUMN client;
      DROP TABLE code_tries;
      CREATE TABLE code_tries (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        purpose TEXT NOT NULL,
        failures INTEGER NOT NULL,
        last_failure_at INTEGER NOT NULL,
        locked_until INTEGER NOT NULL,
        PRIMARY KEY (user_id, purpose)
      );
      UPDATE users SET email = 'ÜNÏCODE@kavro.test', username = 'ÜNÏCODE@kavro.test'
        WHERE email = 'noname@kavro.test';
    `);
    db.close();

    const site = await startSite(options);
    // Returns the parsed body only; the HTTP status is not looked at, so the checks below rest on
    // the body.
    const call = async (path: string, body: object) =>
      (
        await fetch(`${site.url}${path}?a_val=${A_VAL}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json();
    try {
      // `options` names no demo password, so it is read from the settings instead of being written
      // out again.
      const password = readSettings().demoPassword;
      // This spelling differs from the stored one in the part before the @, the next one in the
      // domain.
      expect(
        await call('/wp-json/jwt-auth/v1/token', { username: 'ünïcode@kavro.test', password }),
      ).toHaveProperty('token');
      expect(
        await call('/wp-json/wp/v2/lost-password', { email: 'ÜNÏCODE@KAVRO.TEST' }),
      ).toMatchObject({ status: true });
    } finally {
      await site.close();
    }
  });

  it('with a media port, serves streams and pictures from a second origin that records name', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kavro-start-'));
    const site = await startSite({
      port: 0,
      mediaPort: 0,
      dataDir,
      printCodes: false,
      siteUrl: undefined,
      accessValue: A_VAL,
    });
    try {
      const media = site.mediaUrl!;
      // Both ports are 0 and the system gives out two different ones; an origin includes the port,
      // so that is enough to tell them apart.
      expect(new URL(media).origin).not.toBe(new URL(site.url).origin);
      const channels = await fetch(
        `${site.url}/wp-json/wp/v2/channels?a_val=${A_VAL}&per_page=1&acf_format=standard&_embed=1`,
      );
      const [channel] = (await channels.json()) as {
        acf: { stream_link: string; light_logo: { url: string } };
        _embedded: { 'wp:featuredmedia': { source_url: string }[] };
      }[];
      const addresses = [
        channel!.acf.stream_link,
        channel!.acf.light_logo.url,
        channel!._embedded['wp:featuredmedia'][0]!.source_url,
      ];
      for (const address of addresses) {
        expect(address.startsWith(`${media}/media/`), address).toBe(true);
        // Sends an `Origin` header as a browser would for a page on another site, the situation in
        // which the allow-origin header below matters.
        const reply = await fetch(address, { headers: { origin: 'https://app.example' } });
        expect(reply.status, address).toBe(200);
        expect(reply.headers.get('access-control-allow-origin')).toBe('*');
      }
      // The media host is no second way into the API.
      expect((await fetch(`${media}/wp-json/wp/v2/channels?a_val=${A_VAL}`)).status).toBe(404);
      expect((await fetch(`${media}/app-version.json?a_val=${A_VAL}`)).status).toBe(404);
    } finally {
      await site.close();
    }
  });

  it('keeps the database private in a folder others may read', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kavro-start-'));
    // `mkdtemp` creates a folder that only its owner can enter. Opening it up leaves the files'
    // own modes as the thing under test.
    chmodSync(dataDir, 0o755);
    const site = await startSite({
      port: 0,
      dataDir,
      outboxDir: join(dataDir, 'outbox'),
      printCodes: false,
      accessValue: A_VAL,
    });
    try {
      // The `-wal` file normally goes away when the last connection closes, so the modes are read
      // while the site is still running.
      for (const name of ['site.db', 'site.db-wal']) {
        expect(statSync(join(dataDir, name)).mode & 0o777, name).toBe(0o600);
      }
    } finally {
      await site.close();
    }
  });
});
