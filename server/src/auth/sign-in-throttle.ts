import { Backoff, type BackoffRule } from './backoff.js';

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
 * Backoff of the token endpoint. Only failures count, so any number of right sign-ins never
 * waits. An attempt is counted as failed when it starts and forgiven if it succeeds: the
 * password check is slow, and guesses sent all at once must not all pass the check together.
 */
export class SignInThrottle {
  private readonly accounts = new Backoff(ACCOUNT_SIGN_INS);
  private readonly clients = new Backoff(CLIENT_SIGN_INS);

  /** Milliseconds until the client may try the account (absent: an unknown address) again. */
  waitMs(client: string, account: number | undefined, now: number): number {
    const byAccount = account === undefined ? 0 : this.accounts.waitMs(String(account), now);
    return Math.max(byAccount, this.clients.waitMs(client, now));
  }

  begin(client: string, account: number | undefined, now: number): void {
    this.clients.fail(client, now);
    if (account !== undefined) this.accounts.fail(String(account), now);
  }

  succeeded(client: string, account: number): void {
    this.clients.forgive(client);
    this.accounts.clear(String(account));
  }

  clear(): void {
    this.accounts.clearAll();
    this.clients.clearAll();
  }
}
