export type FaultKind = 'status' | 'html' | 'empty' | 'truncated' | 'delay' | 'drop';
export const FAULT_KINDS: readonly FaultKind[] = [
  'status',
  'html',
  'empty',
  'truncated',
  'delay',
  'drop',
];

export interface Fault {
  path: string;
  method: string | undefined;
  kind: FaultKind;
  status: number | undefined;
  delayMs: number;
  /** Matches left; undefined: until cleared. */
  times: number | undefined;
  /** Pairs the query must hold; a null value: the query must not hold that key. */
  query: Record<string, string | null>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  authorization: boolean;
  status: number | null;
  /** Milliseconds since the epoch. */
  time: number;
}

const LOG_LIMIT = 5000;

/**
 * What the test control changes at run time: injected faults, the request log, the version file,
 * mailed codes.
 */
export class TestState {
  private faults: Fault[] = [];
  readonly requests: LoggedRequest[] = [];
  /** What `app-version.json` answers in place of the settings' entries, as given (any JSON). */
  appVersion: unknown = undefined;
  private codes: string[] = [];

  /** The codes that the next mails carry, in order, in place of random ones. */
  setNextCodes(codes: string[]): void {
    this.codes = [...codes];
  }

  takeNextCode(): string | undefined {
    return this.codes.shift();
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** The first fault matching the request, counted as used. */
  takeFault(method: string, path: string, query: Record<string, unknown>): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        path.startsWith(candidate.path) &&
        (candidate.method === undefined || candidate.method === method) &&
        Object.entries(candidate.query).every(([key, value]) =>
          value === null ? query[key] === undefined : String(query[key]) === value,
        ),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
  }

  clearRequests(): void {
    this.requests.length = 0;
  }
}
