import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { A_VAL, APP_URL } from './environment';

export interface Fault {
  path: string;
  method?: 'GET' | 'POST';
  kind: 'status' | 'html' | 'empty' | 'truncated' | 'delay' | 'drop';
  status?: number;
  delayMs?: number;
  times?: number;
  /** Pairs the query must hold; null: the query must not hold that key. */
  query?: Record<string, string | null>;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: boolean;
  /** null while unanswered, and for a dropped connection. */
  status: number | null;
  time: number;
}

export interface StandInOptions {
  /** Serve streams and pictures from a second origin of the site's own (any free port). */
  mediaHost?: boolean;
  /** Origins of app builds served elsewhere than the journeys' own, for the API's CORS. */
  appOrigins?: string[];
}

/** One stand-in site with its test control on, in a data folder of its own. */
export class StandInSite {
  readonly url: string;
  /** The media host's URL, once started with `mediaHost`. */
  mediaUrl?: string;
  private process?: ChildProcess;
  private readonly data = mkdtempSync(join(tmpdir(), 'kavro-site-'));
  private output = '';

  constructor(
    readonly port: number,
    private readonly options: StandInOptions = {},
  ) {
    this.url = `http://localhost:${port}`;
  }

  async start(): Promise<void> {
    const root = resolve(__dirname, '../..');
    this.process = spawn(
      process.execPath,
      [join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/src/main.ts'],
      {
        cwd: root,
        env: {
          ...process.env,
          KAVRO_SITE_PORT: String(this.port),
          KAVRO_SITE_URL: this.url,
          KAVRO_SITE_DATA: this.data,
          KAVRO_SITE_TEST_CONTROL: '1',
          KAVRO_SITE_STAND_INS: '1',
          KAVRO_SITE_ORIGINS: [APP_URL, ...(this.options.appOrigins ?? [])].join(','),
          KAVRO_A_VAL: A_VAL,
          ...(this.options.mediaHost ? { KAVRO_SITE_MEDIA_PORT: '0' } : {}),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    this.process.stdout?.on('data', (chunk) => (this.output += chunk));
    this.process.stderr?.on('data', (chunk) => (this.output += chunk));
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      if (this.process.exitCode !== null) break;
      try {
        if ((await fetch(`${this.url}/__test/requests`)).ok) {
          if (!this.options.mediaHost) return;
          // Printed before the site answers; its port is the system's choice.
          this.mediaUrl = /media host \(streams, pictures\): (\S+)/.exec(this.output)?.[1];
          if (this.mediaUrl) return;
        }
      } catch {
        // Not listening yet.
      }
      await new Promise((done) => setTimeout(done, 200));
    }
    throw new Error(`The stand-in site on ${this.port} did not start:\n${this.output}`);
  }

  /** Ends the site and waits until it has, so that its port is free for the next one. */
  async stop(): Promise<void> {
    const running = this.process;
    if (running && running.exitCode === null && running.signalCode === null) {
      const exited = new Promise((done) => running.once('exit', done));
      running.kill();
      await exited;
    }
    rmSync(this.data, { recursive: true, force: true });
  }

  reset(): Promise<void> {
    return this.control('POST', '/__test/reset');
  }

  fault(fault: Fault): Promise<void> {
    return this.control('POST', '/__test/faults', fault);
  }

  clearFaults(): Promise<void> {
    return this.control('DELETE', '/__test/faults');
  }

  requests(): Promise<ReceivedRequest[]> {
    return this.control('GET', '/__test/requests');
  }

  clearRequests(): Promise<void> {
    return this.control('DELETE', '/__test/requests');
  }

  /** What app-version.json answers until the next reset. */
  publishAppVersion(file: unknown): Promise<void> {
    return this.control('PUT', '/__test/app-version', file);
  }

  outbox(): Promise<{ to: string; subject: string; text: string; code?: number | string }[]> {
    return this.control('GET', '/__test/outbox');
  }

  /** The next mails carry these six-digit codes, in order, before random ones again. */
  nextCodes(codes: string[]): Promise<void> {
    return this.control('POST', '/__test/codes', { codes });
  }

  user(email: string): Promise<Record<string, unknown> & { meta: Record<string, unknown> }> {
    return this.control('GET', `/__test/users/${encodeURIComponent(email)}`);
  }

  patchUser(email: string, patch: Record<string, unknown>): Promise<void> {
    return this.control('POST', `/__test/users/${encodeURIComponent(email)}`, patch);
  }

  /** A category added until the next reset, holding these records after their own category. */
  addTerm(term: {
    taxonomy: 'channels_cat' | 'radio_cat' | 'videos_cat';
    name: string;
    posts: number[];
  }): Promise<{ id: number; slug: string }> {
    return this.control('POST', '/__test/terms', term);
  }

  revoke(email: string): Promise<void> {
    return this.control('POST', `/__test/users/${encodeURIComponent(email)}/revoke`);
  }

  /** A token for the account, from the site's own token endpoint. */
  async token(email: string, password: string): Promise<string> {
    const response = await fetch(`${this.url}/wp-json/jwt-auth/v1/token?a_val=${A_VAL}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: email, password }),
    });
    if (!response.ok) throw new Error(`No token for ${email}: ${response.status}`);
    return ((await response.json()) as { token: string }).token;
  }

  /** The status with which the site's token check answers the token. */
  async validate(token: string): Promise<number> {
    const response = await fetch(`${this.url}/wp-json/jwt-auth/v1/token/validate?a_val=${A_VAL}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ a_val: A_VAL }),
    });
    return response.status;
  }

  private async control<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }
}
