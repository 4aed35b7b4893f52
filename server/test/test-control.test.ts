/*
 * Checks the control routes under /__test/ that let a test steer a site: injected faults, the
 * request log, users, the app version, mailed codes and the reset. It also checks that those
 * routes are gone when the setting is off. Most requests are injected into an app in the same
 * process, while the dropped connection needs a listening site and a real socket. Tests in a block
 * share one site, so changes to its data carry over to later tests until something resets them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings.js';
import { startSite } from '../src/site.js';
import { A_VAL, api, bearer, get, makeSite, post, signIn, type TestSite } from './helpers.js';

describe('when the setting is off', () => {
  it('is off by default and answers nothing under /__test/, nor stand-ins when they are off', async () => {
    expect(readSettings({}).testControl).toBe(false);
    const site = await makeSite({ testControl: false, standIns: false });
    try {
      for (const [method, url] of [
        ['POST', '/__test/reset'],
        ['GET', '/__test/requests'],
        ['GET', '/__test/users/subscriber@kavro.test'],
        ['GET', '/stand-ins/recaptcha/api.js'],
        ['GET', '/stand-ins/recaptcha/response'],
      ] as const) {
        // The url is passed as the failure message, since one loop covers several routes.
        expect((await site.app.inject({ method, url })).statusCode, url).toBe(404);
      }
    } finally {
      await site.close();
    }
  });
});

describe('test control', () => {
  let site: TestSite;
  beforeAll(async () => {
    site = await makeSite();
  });
  afterAll(() => site.close());
  // A fault set without a count stays active, so one left behind would spoil the next test. The
  // log is emptied too, as some tests compare the whole of it.
  beforeEach(async () => {
    await site.app.inject({ method: 'DELETE', url: '/__test/faults' });
    await site.app.inject({ method: 'DELETE', url: '/__test/requests' });
  });

  const control = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
    site.app.inject({ method, url: `/__test/${url}`, payload });

  // The 'empty' kind is given no status and answers 200 with a JSON content type and no bytes.
  it.each([
    [{ kind: 'status', status: 503 }, 503, 'application/json', '"code":"kavro_test_fault"'],
    [{ kind: 'html', status: 200 }, 200, 'text/html', '<html>'],
    [{ kind: 'html', status: 502 }, 502, 'text/html', '<html>'],
    [{ kind: 'empty' }, 200, 'application/json', ''],
  ])('injects %o', async (fault, status, type, body) => {
    await control('POST', 'faults', { path: '/wp-json/wp/v2/channels', ...fault });
    const reply = await get(site, api('channels'));
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain(type);
    // Any text contains the empty string, so toContain('') would prove nothing; an empty body
    // needs the exact comparison.
    if (body) expect(reply.body).toContain(body);
    else expect(reply.body).toBe('');
  });

  it('cuts a real answer short, with status 200', async () => {
    await control('POST', 'faults', { path: '/wp-json/wp/v2/channels', kind: 'truncated' });
    const reply = await get(site, api('channels'), { page: 99 });
    expect(reply.statusCode).toBe(200);
    expect(() => JSON.parse(reply.body)).toThrow();
    // Parsing an empty body throws too, so the length is what tells a cut answer from an empty
    // one.
    expect(reply.body.length).toBeGreaterThan(0);
  });

  it('delays the real answer', async () => {
    await control('POST', 'faults', { path: '/wp-json/wp/v2/radio', kind: 'delay', delayMs: 150 });
    const started = Date.now();
    const reply = await get(site, api('radio'));
    expect(reply.statusCode).toBe(200);
    // The bound is 10 ms below the delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('matches method and query, counts down times and clears', async () => {
    // The method matches whatever its case, and the number 2 matches the text in the query string.
    // Requests that don't match use up none of the count: page 1 passes, page 2 fails twice, and
    // the third page 2 passes.
    await control('POST', 'faults', {
      path: '/wp-json/wp/v2/channels',
      method: 'get',
      kind: 'status',
      status: 500,
      times: 2,
      query: { page: 2 },
    });
    expect((await get(site, api('channels'), { page: 1 })).statusCode).toBe(200);
    expect((await get(site, api('channels'), { page: 2 })).statusCode).toBe(500);
    expect((await get(site, api('channels'), { page: 2 })).statusCode).toBe(500);
    expect((await get(site, api('channels'), { page: 2 })).statusCode).toBe(200);

    // The path works as a prefix, so this covers the longer post-view route. With no method it
    // also hits a POST, and with no count it lasts until it is cleared.
    await control('POST', 'faults', { path: '/wp-json/', kind: 'status', status: 500 });
    expect((await post(site, api('post-view'), { post_id: 1001 })).statusCode).toBe(500);
    await control('DELETE', 'faults');
    expect((await post(site, api('post-view'), { post_id: 1001 })).statusCode).toBe(200);
  });

  it('matches a query that lacks a key named with null', async () => {
    // A null in the query demands that the key be absent: the request with videos_cat=31 gets
    // through, the one without it fails. The other keys must still match as usual.
    await control('POST', 'faults', {
      path: '/wp-json/wp/v2/videos',
      kind: 'status',
      status: 500,
      query: { page: '1', videos_cat: null },
    });
    expect((await get(site, api('videos'), { page: 1, videos_cat: 31 })).statusCode).toBe(200);
    expect((await get(site, api('videos'), { page: 1 })).statusCode).toBe(500);
  });

  // Each row has one bad field, and the error must name it: no path, a path without its leading
  // slash, an unknown kind, a number that is no HTTP status, a count of zero.
  it.each([
    [{ kind: 'status' }, 'path'],
    [{ path: 'wp-json', kind: 'status' }, 'path'],
    [{ path: '/x', kind: 'explode' }, 'kind'],
    [{ path: '/x', kind: 'status', status: 42 }, 'status'],
    [{ path: '/x', kind: 'status', times: 0 }, 'times'],
  ])('refuses the fault %o', async (fault, word) => {
    const reply = await control('POST', 'faults', fault);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().message).toContain(word);
  });

  it("logs requests with the access value masked and never a header's value", async () => {
    const token = await signIn(site, 'subscriber@kavro.test');
    await get(site, api('users/me'), { context: 'edit' }, bearer(token));
    await get(site, api('recording'), { channel_id: '500' });
    const log = (await control('GET', 'requests')).json<Record<string, unknown>[]>();
    // The order is that of the requests, with the sign-in first because it went through the site
    // as well.
    expect(log.map((entry) => entry['path'])).toEqual([
      '/wp-json/jwt-auth/v1/token',
      '/wp-json/wp/v2/users/me',
      '/wp-json/wp/v2/recording',
    ]);
    // The authorization entry only says whether the header was sent: true here, false for the
    // sign-in.
    expect(log[1]).toMatchObject({
      method: 'GET',
      query: { a_val: '***', context: 'edit' },
      authorization: true,
      status: 200,
      time: expect.any(Number),
    });
    expect(log[0]).toMatchObject({ authorization: false });
    // This request lacks the channel's object id and the start time; refused requests are logged
    // with their status too.
    expect(log[2]).toMatchObject({ status: 400 });
    // The whole log is searched as text, so a token or access value in any field would be found.
    const text = JSON.stringify(log);
    expect(text).not.toContain(token);
    expect(text).not.toContain(A_VAL);
  });

  it('shows and patches users, and revokes their tokens', async () => {
    const patched = await control('POST', 'users/noname@kavro.test', {
      first_name: 'Nour',
      meta: { favourites_channels: [1002] },
      email_verified: 2,
    });
    // email_verified is sent at the top level but comes back inside meta, next to the favourites.
    expect(patched.json()).toMatchObject({
      first_name: 'Nour',
      meta: { favourites_channels: [1002], email_verified: 2 },
    });
    // 2 is accepted above and 3 is not, so the value is checked against a range.
    expect(
      (await control('POST', 'users/noname@kavro.test', { email_verified: 3 })).statusCode,
    ).toBe(400);
    // The token has to be issued before the revoke, since the test is about tokens that already
    // exist.
    const token = await signIn(site, 'noname@kavro.test');
    await control('POST', 'users/noname@kavro.test/revoke');
    expect(
      (await post(site, '/wp-json/jwt-auth/v1/token/validate', {}, bearer(token))).statusCode,
    ).toBe(403);
    expect((await control('GET', 'users/nobody@kavro.test')).statusCode).toBe(404);
  });

  it('answers app-version.json with what it is given, until the reset', async () => {
    const published = { ios: { version: '2.0.0', enable: true, required: true } };
    expect((await control('PUT', 'app-version', published)).statusCode).toBe(200);
    // The answer is exactly what was put, with no android entry filled in; the reset brings both
    // platforms back.
    expect((await get(site, '/app-version.json')).json()).toEqual(published);
    await control('POST', 'reset');
    expect((await get(site, '/app-version.json')).json()).toEqual({
      ios: { version: '1.0.0', enable: false, required: false },
      android: { version: '1.0.0', enable: false, required: false },
    });
  });

  it('resets the data, faults, log and outbox, and mails the seeded code again', async () => {
    // Builds up what the reset must undo: a deleted account, a mail in the outbox, an active fault
    // and several log entries.
    const token = await signIn(site, 'editor@kavro.test');
    await post(site, api('delete-my-account'), {}, bearer(token));
    await post(site, api('lost-password'), { email: 'subscriber@kavro.test' });
    await control('POST', 'faults', { path: '/wp-json/wp/v2/videos', kind: 'status', status: 500 });
    expect((await control('POST', 'reset')).statusCode).toBe(200);
    expect((await control('GET', 'users/editor@kavro.test')).statusCode).toBe(200);
    // Shows that the fault is gone, and is also the one request the log should hold at the end.
    expect((await get(site, api('videos'))).statusCode).toBe(200);
    const outbox = (await control('GET', 'outbox')).json<{ to: string; code: string }[]>();
    // The lost-password mail is gone, and the reset itself has mailed the unverified user's code,
    // so the outbox holds exactly one mail.
    expect(outbox.map((mail) => mail.to)).toEqual(['unverified@kavro.test']);
    const user = (await control('GET', 'users/unverified@kavro.test')).json<{
      pending_codes: { purpose: string }[];
    }>();
    expect(user.pending_codes.map((entry) => entry.purpose)).toEqual(['verify']);
    expect(outbox[0]!.code).toMatch(/^\d{6}$/);
    // Several control requests were made since the reset, and none of them is listed: the log
    // leaves out its own routes.
    expect(
      (await control('GET', 'requests'))
        .json<unknown[]>()
        .map((entry) => (entry as { path: string }).path),
    ).toEqual(['/wp-json/wp/v2/videos']);
  });
});

describe('the codes of the next mails', () => {
  let site: TestSite;
  beforeAll(async () => {
    // The site's own maker of codes, so that what is random otherwise is known here.
    site = await makeSite({}, { newCode: () => '555555' });
  });
  afterAll(() => site.close());

  const control = (method: 'GET' | 'POST', url: string, payload?: object) =>
    site.app.inject({ method, url: `/__test/${url}`, payload });
  const codes = async () =>
    (await control('GET', 'outbox')).json<{ code: string }[]>().map((mail) => mail.code);

  it('are mailed in order, then the maker’s again', async () => {
    // The reset empties the outbox but mails the seeded code again, which is why the list below
    // begins with one made by newCode.
    await control('POST', 'reset');
    expect((await control('POST', 'codes', { codes: ['042117', '000001'] })).statusCode).toBe(200);
    // Three mails against two queued codes: the first two use up the queue in order and the third
    // falls back to newCode.
    for (let i = 0; i < 3; i++) {
      await post(site, api('lost-password'), { email: 'subscriber@kavro.test' });
    }
    expect(await codes()).toEqual(['555555', '042117', '000001', '555555']);

    // The app sends the code as a number, which has lost its leading zero.
    await control('POST', 'codes', { codes: ['042117'] });
    await post(site, api('lost-password'), { email: 'subscriber@kavro.test' });
    // The number 42117 must be accepted for the mailed text '042117', so it has to be brought back
    // to six digits before it is compared.
    const reset = await post(site, api('reset-user-password'), {
      otp: 42117,
      password: 'New-Pass-2027!',
      email: 'subscriber@kavro.test',
    });
    expect(reset.json()).toMatchObject({ status: true });
  });

  it('are forgotten by a reset', async () => {
    // The reset sends a mail of its own, so a code still in the queue would turn up in it as
    // '000001'.
    await control('POST', 'codes', { codes: ['000001'] });
    await control('POST', 'reset');
    expect(await codes()).toEqual(['555555']);
  });

  // The rows are a five-digit text, a number, a bare text outside a list, a seven-digit text and
  // no value at all. The last one is sent as an empty object, because JSON leaves out undefined
  // keys.
  it.each([[['42117']], [[42117]], ['042117'], [['0421170']], [undefined]])(
    'are refused unless six-digit texts: %o',
    async (given) => {
      expect((await control('POST', 'codes', { codes: given })).statusCode).toBe(400);
    },
  );
});

describe('a dropped connection', () => {
  it('closes the socket without an answer', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kavro-drop-'));
    // Injected requests have no connection to cut, so this site listens on a real port.
    const site = await startSite({
      port: 0,
      host: '127.0.0.1',
      dataDir,
      outboxDir: join(dataDir, 'outbox'),
      testControl: true,
      printCodes: false,
      accessValue: A_VAL,
    });
    try {
      // Asks for the connection to be closed afterwards, so that setting the fault leaves no idle
      // socket behind.
      await fetch(`${site.url}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', connection: 'close' },
        body: JSON.stringify({ path: '/wp-json/wp/v2/channels', kind: 'drop', times: 1 }),
      });
      // Each way the request can end resolves to a text, so a failure shows what happened instead
      // of hanging. The first event wins, as later calls to resolve do nothing.
      const outcome = await new Promise<string>((resolve) => {
        // http.get passes on the socket's error code directly, where fetch would wrap it in
        // another error. Without an agent the request gets a connection of its own.
        const request = http.get(`${site.url}/wp-json/wp/v2/channels?a_val=${A_VAL}`, {
          agent: false,
        });
        request.setTimeout(5000, () => resolve('timed out'));
        request.on('response', (response) => resolve(`answered ${response.statusCode}`));
        request.on('error', (error) => resolve(`closed: ${(error as NodeJS.ErrnoException).code}`));
      });
      // Node reports ECONNRESET when the server closes the socket before any response has arrived.
      expect(outcome).toBe('closed: ECONNRESET');
      // The fault was set for one request, so the next gets the real answer.
      expect((await fetch(`${site.url}/wp-json/wp/v2/channels?a_val=${A_VAL}`)).status).toBe(200);
    } finally {
      // The site has its database open in this folder, so it is closed before the folder is
      // deleted.
      await site.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
