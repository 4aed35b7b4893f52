/*
 * Drives work that waits for an element to be painted, step by step, with idle and frame callbacks
 * held until the test releases them. The steps follow the code's path: an idle check finds the
 * element, a frame passes, and a further idle moment runs the work.
 */
import { holdIdleAndFrames } from '../../testing/held-callbacks';
import { afterPainted } from './after-paint';

describe('afterPainted', () => {
  let held: ReturnType<typeof holdIdleAndFrames>;
  const ownCheck = Object.getOwnPropertyDescriptor(Element.prototype, 'checkVisibility');
  beforeEach(() => {
    held = holdIdleAndFrames();
    // Only the date is faked here, since it alone decides the deadline.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The test document has no such check: shown unless the element or a parent is transparent.
    Object.defineProperty(Element.prototype, 'checkVisibility', {
      configurable: true,
      value(this: Element) {
        return !this.closest('[style*="opacity: 0"]');
      },
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    if (ownCheck) Object.defineProperty(Element.prototype, 'checkVisibility', ownCheck);
    else delete (Element.prototype as Partial<Element>).checkVisibility;
    document.body.innerHTML = '';
  });

  it('waits until the element shows, not only until it is in the document', () => {
    const work = vi.fn();
    afterPainted('.tile', work, 60_000);
    held.settleAll();
    expect(work).not.toHaveBeenCalled();

    // In a page that is still transparent, as Ionic's entering page is before its transition.
    document.body.innerHTML = '<div class="page" style="opacity: 0"><p class="tile">1</p></div>';
    held.settleAll();
    expect(work).not.toHaveBeenCalled();

    document.querySelector<HTMLElement>('.page')!.style.opacity = '1';
    // This check finds the element shown but only asks for a frame.
    held.idleWithoutPaint();
    expect(work, 'before the element is painted').not.toHaveBeenCalled();
    held.paint();
    expect(work, 'in the frame that paints it').not.toHaveBeenCalled();
    held.idleWithoutPaint();
    expect(work).toHaveBeenCalledTimes(1);
    held.settleAll();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs anyway once the latest time has passed without the element', () => {
    const work = vi.fn();
    afterPainted('.tile', work, 3000);
    held.settleAll();
    vi.advanceTimersByTime(3000);
    expect(work).not.toHaveBeenCalled();
    // The deadline is read only inside an idle check, so time passing alone runs nothing.
    held.idleWithoutPaint();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once taken back, whether it was looking for the element or about to run', () => {
    const looking = vi.fn();
    // Taken back at once, while the first check is still waiting.
    afterPainted('.tile', looking, 60_000)();
    document.body.innerHTML = '<p class="tile">1</p>';
    const painting = vi.fn();
    const cancel = afterPainted('.tile', painting, 60_000);
    // Moves the wait on from the idle check to the frame; the same cancel function must now drop
    // that instead.
    held.idleWithoutPaint();
    cancel();
    held.settleAll();
    expect(looking).not.toHaveBeenCalled();
    expect(painting).not.toHaveBeenCalled();
    expect(held.pending).toEqual([]);
  });
});
