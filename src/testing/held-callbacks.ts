type Kind = 'idle' | 'frame';

interface Held {
  id: number;
  kind: Kind;
  callback: () => void;
}

/** How many rounds `settleAll` runs before it gives up on work that keeps asking again. */
const MOST_ROUNDS = 100;

/**
 * Idle moments and animation frames held until the test runs them. Call in `beforeEach`; the
 * stubs are taken back by `vi.unstubAllGlobals()`.
 */
export function holdIdleAndFrames() {
  const held: Held[] = [];
  /** The callbacks held, in the order they were asked for. */
  const pending: (() => void)[] = [];
  let lastId = 0;
  const hold = (kind: Kind) => (callback: () => void) => {
    const entry = { id: ++lastId, kind, callback };
    held.push(entry);
    pending.push(callback);
    return entry.id;
  };
  const cancel = (id: number) => {
    const at = held.findIndex((entry) => entry.id === id);
    if (at < 0) return;
    pending.splice(pending.indexOf(held[at].callback), 1);
    held.splice(at, 1);
  };
  /** Runs the callbacks of these kinds held now; those they ask for wait for the next round. */
  const runRound = (kinds: Kind[]): number => {
    const due = held.filter((entry) => kinds.includes(entry.kind));
    for (const entry of due) {
      cancel(entry.id);
      entry.callback();
    }
    return due.length;
  };
  vi.stubGlobal('requestIdleCallback', hold('idle'));
  vi.stubGlobal('cancelIdleCallback', cancel);
  vi.stubGlobal('requestAnimationFrame', hold('frame'));
  vi.stubGlobal('cancelAnimationFrame', cancel);
  return {
    pending,
    /** Runs what is held, `times` rounds (callbacks added by a round wait for the next). */
    run(times = 1): void {
      for (let i = 0; i < times; i++) runRound(['idle', 'frame']);
    },
    /** The browser paints: runs the frames held now. */
    paint(): void {
      runRound(['frame']);
    },
    /** The page is idle for a while, with nothing painted: runs idle moments until none is left. */
    idleWithoutPaint(): void {
      for (let round = 0; round < MOST_ROUNDS && runRound(['idle']) > 0; round++);
    },
    /** Time passes: runs idle moments and frames until nothing more is asked for. */
    settleAll(): void {
      for (let round = 0; round < MOST_ROUNDS && runRound(['idle', 'frame']) > 0; round++);
    },
  };
}
