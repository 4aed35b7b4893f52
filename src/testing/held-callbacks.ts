/**
 * Idle moments and animation frames held until the test runs them. Call in `beforeEach`; the
 * stubs are taken back by `vi.unstubAllGlobals()`.
 */
export function holdIdleAndFrames() {
  const pending: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => pending.push(callback));
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => pending.push(callback));
  return {
    pending,
    /** Runs what is held, `times` rounds (callbacks added by a round wait for the next). */
    run(times = 1): void {
      for (let i = 0; i < times; i++) for (const callback of pending.splice(0)) callback();
    },
  };
}
