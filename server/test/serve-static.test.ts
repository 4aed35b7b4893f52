import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from '../../scripts/serve-static.mjs';

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'kavro-static-'));
  writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><app-root></app-root>');
  writeFileSync(join(root, 'main.js'), 'console.log(1);');
  // Port 0 lets the system pick a free port, which is read back from the address below.
  server = await serveStatic({ root, port: 0 });
  const address = server.address();
  base = `http://localhost:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  // Waits until the server has closed before its folder is deleted.
  await new Promise((done) => server.close(done));
  rmSync(root, { recursive: true, force: true });
});

describe('the static host of the built app', () => {
  // Paths without a file answer 200 as well, so the headers must be on that fallback too.
  it.each(['/', '/tabs/channels', '/main.js', '/missing.png'])(
    'forbids framing %s by any site',
    async (path) => {
      const response = await fetch(`${base}${path}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
      expect(response.headers.get('x-frame-options')).toBe('DENY');
    },
  );

  it('answers 400 to a path that does not decode, and goes on serving', async () => {
    for (const path of ['/%E0%A4%A', '/tabs/%', '/%C0%AF']) {
      const refused = await fetch(`${base}${path}`);
      expect(refused.status, path).toBe(400);
      expect(refused.headers.get('x-frame-options')).toBe('DENY');
    }
    const page = await fetch(`${base}/tabs/channels`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<app-root>');
  });
});
