/**
 * Fails a test file that leaves work running once its tests are done: a timer, an interval, an
 * animation frame that keeps asking for the next, a listener that its own code put on the window
 * or the document, or fake timers still installed. Such work would run on after the file, when
 * its test environment is gone ("document is not defined"), or inside whatever runs next.
 *
 * What is found is also stopped, so that one file's leftovers cannot fail another.
 */

interface Made {
  kind: string;
  /** Where it was made: the first frames of the app's or the tests' own code. */
  where: string;
  /** Made by a library or the test environment, not by code under src/. */
  byLibrary: boolean;
  /** When a timeout is due, on the clock of `Tracker.now`. */
  due?: number;
  stop: () => void;
}

interface Tracker {
  timers: Map<unknown, Made>;
  frames: Map<number, Made>;
  listeners: Map<string, Made>;
  /** The originals, which the check itself uses: a test may have stubbed or faked them. */
  setTimeout: typeof setTimeout;
  requestAnimationFrame?: typeof requestAnimationFrame;
  now: () => number;
}

/** Timeouts due within this at a file's end are let run: a library's short wait, not a leftover. */
const DUE_SOON_MS = 1000;

const TRACKER = Symbol.for('kavro.leftover-work');

function whereMade(kind: string, stop: () => void): Made {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 40;
  const stack = (new Error().stack ?? '').split('\n').slice(1);
  Error.stackTraceLimit = limit;
  const frames = stack.filter((line) => !line.includes('leftover-work'));
  const ours = (line: string) => line.includes('/src/') && !line.includes('node_modules');
  return {
    kind,
    where: frames
      .filter(ours)
      .slice(0, 3)
      .map((line) => line.trim().replace(/^at /, '').replace(`${process.cwd()}/`, ''))
      .join(' < '),
    byLibrary: frames.length > 0 && !ours(frames[0]),
    stop,
  };
}

function install(): Tracker {
  const g = globalThis as unknown as Record<string, (...args: never[]) => unknown>;
  const originalSetTimeout = globalThis.setTimeout;
  const originalClearTimeout = globalThis.clearTimeout;
  const originalSetInterval = globalThis.setInterval;
  const originalClearInterval = globalThis.clearInterval;
  const tracker: Tracker = {
    timers: new Map(),
    frames: new Map(),
    listeners: new Map(),
    setTimeout: originalSetTimeout,
    requestAnimationFrame: globalThis.requestAnimationFrame?.bind(globalThis),
    now: performance.now.bind(performance),
  };

  g['setTimeout'] = (handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = originalSetTimeout(
      (...given: unknown[]) => {
        tracker.timers.delete(handle);
        handler(...given);
      },
      ms,
      ...args,
    );
    tracker.timers.set(handle, {
      ...whereMade(`setTimeout(${ms ?? 0})`, () => originalClearTimeout(handle)),
      due: tracker.now() + (ms ?? 0),
    });
    return handle;
  };
  g['clearTimeout'] = (handle: ReturnType<typeof setTimeout>) => {
    tracker.timers.delete(handle);
    originalClearTimeout(handle);
  };
  g['setInterval'] = (handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = originalSetInterval(handler, ms, ...args);
    const made = whereMade(`setInterval(${ms ?? 0})`, () => originalClearInterval(handle));
    // The test environment's own interval that runs animation frames.
    if (!made.where && new Error().stack?.includes('requestAnimationFrame')) return handle;
    tracker.timers.set(handle, made);
    return handle;
  };
  g['clearInterval'] = (handle: ReturnType<typeof setInterval>) => {
    tracker.timers.delete(handle);
    originalClearInterval(handle);
  };

  const requestFrame = tracker.requestAnimationFrame;
  const cancelFrame = globalThis.cancelAnimationFrame?.bind(globalThis);
  if (requestFrame && cancelFrame) {
    g['requestAnimationFrame'] = (callback: FrameRequestCallback) => {
      const handle = requestFrame((time) => {
        tracker.frames.delete(handle);
        callback(time);
      });
      tracker.frames.set(
        handle,
        whereMade('requestAnimationFrame', () => cancelFrame(handle)),
      );
      return handle;
    };
    g['cancelAnimationFrame'] = (handle: number) => {
      tracker.frames.delete(handle);
      cancelFrame(handle);
    };
  }

  for (const [name, target] of [
    ['window', window],
    ['document', document],
  ] as const) {
    trackListeners(tracker, name, target);
  }
  return tracker;
}

function trackListeners(tracker: Tracker, name: string, target: EventTarget): void {
  const add = target.addEventListener.bind(target);
  const remove = target.removeEventListener.bind(target);
  const ids = new WeakMap<object, number>();
  let count = 0;
  const keyOf = (
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | EventListenerOptions,
  ) => {
    if (!ids.has(listener)) ids.set(listener, ++count);
    const capture = typeof options === 'boolean' ? options : !!options?.capture;
    return `${name} ${type} ${capture} ${ids.get(listener)}`;
  };
  target.addEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) => {
    add(type, listener, options);
    // A listener that goes by itself (once, or with a signal) is not tracked.
    if (!listener || (typeof options === 'object' && (options.once || options.signal))) return;
    tracker.listeners.set(
      keyOf(type, listener, options),
      whereMade(`${name}.addEventListener('${type}')`, () => remove(type, listener, options)),
    );
  };
  target.removeEventListener = (
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) => {
    remove(type, listener, options);
    if (listener) tracker.listeners.delete(keyOf(type, listener, options));
  };
}

function trackerOfThisWorker(): Tracker {
  const g = globalThis as unknown as Record<symbol, Tracker | undefined>;
  return (g[TRACKER] ??= install());
}

/** Waits while timeouts fall due within the next moment, for at most that moment. */
async function dueWorkDone(tracker: Tracker): Promise<void> {
  const end = tracker.now() + DUE_SOON_MS;
  for (;;) {
    const due = [...tracker.timers.values()].flatMap((work) =>
      work.due !== undefined && work.due <= end ? [work.due] : [],
    );
    if (due.length === 0) return;
    const wait = Math.max(0, Math.min(...due) - tracker.now());
    await new Promise((done) => tracker.setTimeout(done, wait));
    if (tracker.now() >= end) return;
  }
}

/**
 * Checks, at the end of each test file, that it left nothing running. Work that falls due soon
 * (a library's short timeout, the next animation frame) is let run first; libraries' own
 * listeners, kept for the document's life, are not the file's.
 */
export function failFilesThatLeaveWorkBehind(): void {
  const tracker = trackerOfThisWorker();
  let before = new Set<unknown>();
  beforeAll(() => {
    before = new Set([
      ...tracker.timers.keys(),
      ...tracker.frames.keys(),
      ...tracker.listeners.keys(),
    ]);
  });
  afterAll(async () => {
    const problems: string[] = [];
    if (vi.isFakeTimers()) {
      problems.push('fake timers still installed (vi.useRealTimers() in an afterEach)');
      vi.useRealTimers();
    }
    await dueWorkDone(tracker);
    const frame = tracker.requestAnimationFrame;
    if (frame) for (let i = 0; i < 2; i++) await new Promise((done) => frame(done));

    const left: [Map<unknown, Made>, unknown, Made][] = [];
    for (const [kinds, libraries] of [
      [tracker.timers, true],
      [tracker.frames, false],
      [tracker.listeners, false],
    ] as [Map<unknown, Made>, boolean][]) {
      for (const [key, work] of kinds) {
        if (!before.has(key) && (libraries || !work.byLibrary)) left.push([kinds, key, work]);
      }
    }
    for (const [kinds, key, work] of left) {
      work.stop();
      kinds.delete(key);
      problems.push(`${work.kind}, made at ${work.where || 'a library, from no code of ours'}`);
    }
    if (problems.length > 0) {
      throw new Error(
        `This file left work running after its tests; stop it in the code's teardown or the ` +
          `test's afterEach:\n  ${[...new Set(problems)].join('\n  ')}`,
      );
    }
  });
}
