/** How long an idle moment may be waited for before the work runs anyway. */
const IDLE_TIMEOUT_MS = 2000;
/** Where there is no idle callback (Safari): a short pause instead. */
const NO_IDLE_DELAY_MS = 200;

/** Takes back work that was asked for and has not run yet. */
export type Cancel = () => void;

export function whenIdle(work: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, NO_IDLE_DELAY_MS);
  return () => clearTimeout(handle);
}

/**
 * Whether the element is shown: a page that Ionic is about to bring in is in the document but
 * still transparent.
 */
function shown(element: Element): boolean {
  if (typeof element.checkVisibility !== 'function') return true;
  return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
}

/**
 * Runs `work` at an idle moment after an element matching `selector` has been painted, for work
 * that must not hold up the first screen; or, when none shows within `latestMs`, at that time.
 */
export function afterPainted(selector: string, work: () => void, latestMs: number): Cancel {
  const latest = Date.now() + latestMs;
  let next: Cancel;
  const check = () => {
    const element = document.querySelector(selector);
    if (element && shown(element)) {
      // One frame later, so that the element has been painted.
      const frame = requestAnimationFrame(() => (next = whenIdle(work)));
      next = () => cancelAnimationFrame(frame);
    } else if (Date.now() < latest) {
      next = whenIdle(check);
    } else {
      work();
    }
  };
  next = whenIdle(check);
  return () => next();
}

/** How long the screen must have been left alone before long work runs. */
const QUIET_MS = 1500;
// Input that a swipe, its fling or typing is made of.
const INPUT_EVENTS = ['touchstart', 'touchmove', 'touchend', 'wheel', 'keydown'] as const;

/**
 * Watches the user's input from now on, for work that holds the main thread for long (evaluating
 * a large library): run inside a swipe, it would freeze the list under the finger.
 */
export function watchInput(quietMs = QUIET_MS) {
  let lastInput = -Infinity;
  const note = () => (lastInput = performance.now());
  const options = { capture: true, passive: true };
  for (const type of INPUT_EVENTS) addEventListener(type, note, options);
  let next: Cancel = () => undefined;
  const stop = () => {
    next();
    for (const type of INPUT_EVENTS) removeEventListener(type, note, options);
  };
  return {
    /** Runs `work` now if the screen has been left alone for a while, else once it has been. */
    whenQuiet(work: () => void): void {
      const check = () => {
        const since = performance.now() - lastInput;
        if (since < quietMs) {
          const timer = setTimeout(() => (next = whenIdle(check)), quietMs - since);
          next = () => clearTimeout(timer);
          return;
        }
        stop();
        work();
      };
      check();
    },
    /** Stops watching, and takes back work still waiting for a quiet moment. */
    stop,
  };
}
