import type { FastifyReply } from 'fastify';
import { sendError } from '../errors.js';
import { Backoff, tryAgainIn, type BackoffRule } from './backoff.js';

const MINUTE = 60 * 1000;

/** Wrong passwords for one account, from anywhere: the account is what is being guessed. */
export const ACCOUNT_SIGN_INS: BackoffRule = {
  free: 5,
  firstWaitMs: 1000,
  maxWaitMs: 15 * MINUTE,
  forgetMs: 60 * MINUTE,
};

/** Failed sign-ins from one client, over any addresses; more are free, as clients share addresses. */
export const CLIENT_SIGN_INS: BackoffRule = {
  free: 20,
  firstWaitMs: 1000,
  maxWaitMs: 15 * MINUTE,
  forgetMs: 60 * MINUTE,
};

/**
 * Backoff of the password checks (the token endpoint, the current password of a password
 * change). Only failures count, so any number of right sign-ins never waits. An attempt is
 * counted as failed when it starts and forgiven if it succeeds: the password check is slow, and
 * guesses sent all at once must not all pass the check together.
 *
 * The account's wait holds only the clients that have failed on that account: strangers
 * guessing keep themselves waiting, not the owner signing in from elsewhere.
 */
export class SignInThrottle {
  private readonly accounts = new Backoff(ACCOUNT_SIGN_INS);
  /** Failures of one client on one account, which put the client under the account's wait. */
  private readonly tried = new Backoff(ACCOUNT_SIGN_INS);
  private readonly clients = new Backoff(CLIENT_SIGN_INS);

  /** Milliseconds until the client may try the account (absent: an unknown address) again. */
  waitMs(client: string, account: number | undefined, now: number): number {
    const byClient = this.clients.waitMs(client, now);
    if (account === undefined) return byClient;
    const pair = pairKey(client, account);
    const byAccount =
      this.tried.failures(pair, now) > 0 ? this.accounts.waitMs(String(account), now) : 0;
    return Math.max(byAccount, this.tried.waitMs(pair, now), byClient);
  }

  begin(client: string, account: number | undefined, now: number): void {
    this.clients.fail(client, now);
    if (account === undefined) return;
    this.accounts.fail(String(account), now);
    this.tried.fail(pairKey(client, account), now);
  }

  succeeded(client: string, account: number): void {
    this.clients.forgive(client);
    this.accounts.clear(String(account));
    this.tried.clear(pairKey(client, account));
  }

  clear(): void {
    this.accounts.clearAll();
    this.tried.clearAll();
    this.clients.clearAll();
  }
}

function pairKey(client: string, account: number): string {
  return `${account} ${client}`;
}

/** The answer to a password check tried while it must wait. */
export function sendSignInWait(reply: FastifyReply, code: string, waitMs: number): FastifyReply {
  reply.header('Retry-After', String(Math.ceil(waitMs / 1000)));
  return sendError(reply, 429, code, `Too many failed sign-ins. ${tryAgainIn(waitMs)}`);
}
