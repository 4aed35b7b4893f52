import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { appSettings } from '../../scripts/app-settings.mjs';
import { writePolicy } from '../../scripts/csp.mjs';

const GOOGLE_SCRIPT = 'https://www.google.com/recaptcha/api.js';

// The settings that the build writes into the page's content security policy.
describe('KAVRO_SITE_URL', () => {
  it.each([
    ['https://www.example.tv', 'https://www.example.tv'],
    ['https://www.example.tv/', 'https://www.example.tv'],
    ['https://www.example.tv:8443', 'https://www.example.tv:8443'],
    ['http://localhost:8450', 'http://localhost:8450'],
    ['http://127.0.0.1:8300', 'http://127.0.0.1:8300'],
    ['http://[::1]:8300', 'http://[::1]:8300'],
  ])('takes %j as %j', (text, site) => {
    expect(appSettings({ KAVRO_SITE_URL: text }).sitUrl).toBe(site);
  });

  it.each([
    'https://*',
    'https://*.example.tv',
    'https://www.example.tv"><script>alert(1)</script>',
    'https://www.example.tv" http-equiv="refresh',
    "https://www.example.tv'",
    'https://www.example.tv;script-src',
    'https://www.example.tv https://elsewhere.example',
    'https://www.example.tv/wp',
    'https://www.example.tv?x=1',
    'https://user@www.example.tv',
    'https://www.example.tv:443',
    'HTTPS://WWW.EXAMPLE.TV',
    'www.example.tv',
    'ftp://www.example.tv',
    'data:',
  ])('refuses %j, naming the setting', (text) => {
    expect(() => appSettings({ KAVRO_SITE_URL: text })).toThrow(
      `KAVRO_SITE_URL: "${text}" is not an origin`,
    );
  });
});

describe('KAVRO_RECAPTCHA_SCRIPT_URL', () => {
  it.each([
    [undefined, GOOGLE_SCRIPT],
    ['https://www.recaptcha.net/recaptcha/api.js', 'https://www.recaptcha.net/recaptcha/api.js'],
    [
      'https://www.google.com/recaptcha/enterprise.js',
      'https://www.google.com/recaptcha/enterprise.js',
    ],
  ])('takes %j', (text, script) => {
    const env = text === undefined ? {} : { KAVRO_RECAPTCHA_SCRIPT_URL: text };
    expect(appSettings(env).recaptchaScriptUrl).toBe(script);
  });

  it.each([
    'https://*/recaptcha/api.js',
    'https://*.google.com/recaptcha/api.js',
    'https://www.google.com/recaptcha/*',
    'http://www.google.com/recaptcha/api.js',
    '//www.google.com/recaptcha/api.js',
    'https://www.google.com/recaptcha/api.js?render=explicit',
    'https://www.google.com/recaptcha/api.js#x',
    'https://user@www.google.com/recaptcha/api.js',
    'https://www.google.com/recaptcha/a"pi.js',
    "https://www.google.com/recaptcha/'unsafe-inline'/api.js",
    'https://www.google.com/recaptcha;script-src/api.js',
    'https://www.google.com/re captcha/api.js',
    'https://www.google.com',
    'data:text/javascript,alert(1)',
  ])('refuses %j, naming the setting', (text) => {
    expect(() => appSettings({ KAVRO_RECAPTCHA_SCRIPT_URL: text })).toThrow(
      `KAVRO_RECAPTCHA_SCRIPT_URL: "${text}" is not the https address of a script on one host`,
    );
  });
});

describe('npm run build', () => {
  const root = fileURLToPath(new URL('../..', import.meta.url));

  it.each([
    ['KAVRO_SITE_URL', 'https://*'],
    ['KAVRO_RECAPTCHA_SCRIPT_URL', 'https://*/recaptcha/api.js'],
  ])('stops before building when %s is %j, saying why', (name, value) => {
    const output = mkdtempSync(join(tmpdir(), 'kavro-refused-'));
    try {
      const build = spawnSync('node', ['scripts/build.mjs', '--output-path', output], {
        cwd: root,
        encoding: 'utf8',
        env: { ...process.env, [name]: value },
      });
      expect(build.status).toBe(1);
      expect(build.stderr).toContain(`${name}: "${value}"`);
      expect(build.stdout).toBe('');
    } finally {
      rmSync(output, { recursive: true, force: true });
    }
  });
});

describe('the policy in the built page', () => {
  let folder: string;
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('is written as one attribute, escaped, and replaces an earlier one', () => {
    folder = mkdtempSync(join(tmpdir(), 'kavro-policy-'));
    const index = join(folder, 'index.html');
    writeFileSync(index, '<html><head><meta charset="utf-8"></head><body></body></html>');
    writePolicy(index, "default-src 'self'");
    writePolicy(index, `default-src 'self' https://a.example"><script>x</script>`);
    const page = readFileSync(index, 'utf8');
    expect(page.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(page).toContain(
      `content="default-src 'self' https://a.example&quot;&gt;&lt;script&gt;x&lt;/script&gt;">`,
    );
    expect(page).not.toContain('<script>');
  });
});
