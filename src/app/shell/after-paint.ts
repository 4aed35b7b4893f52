/** How long an idle moment may be waited for before the work runs anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** Where there is no idle callback (Safari): a short pause instead. */
const NO_IDLE_DELAY_MS = 200;

export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(work, NO_IDLE_DELAY_MS);
  }
}

/**
 * Runs `work` at an idle moment after an element matching `selector` has been painted, for work
 * that must not hold up the first screen; or, when none shows within `latestMs`, at that time.
 */
export function afterPainted(selector: string, work: () => void, latestMs: number): void {
  const latest = Date.now() + latestMs;
  const check = () => {
    if (document.querySelector(selector)) {
      // One frame later, so that the element has been painted.
      requestAnimationFrame(() => whenIdle(work));
    } else if (Date.now() < latest) {
      whenIdle(check);
    } else {
      work();
    }
  };
  whenIdle(check);
}
