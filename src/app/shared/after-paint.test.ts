import { holdIdleAndFrames } from '../../testing/held-callbacks';
import { afterPainted } from './after-paint';

describe('afterPainted', () => {
  let held: ReturnType<typeof holdIdleAndFrames>;
  const ownCheck = Object.getOwnPropertyDescriptor(Element.prototype, 'checkVisibility');
  beforeEach(() => {
    held = holdIdleAndFrames();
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
    held.run(3);
    expect(work).not.toHaveBeenCalled();

    // In a page that is still transparent, as Ionic's entering page is before its transition.
    document.body.innerHTML = '<div class="page" style="opacity: 0"><p class="tile">1</p></div>';
    held.run(3);
    expect(work).not.toHaveBeenCalled();

    document.querySelector<HTMLElement>('.page')!.style.opacity = '1';
    held.run(); // the idle check that finds it
    expect(work).not.toHaveBeenCalled();
    held.run(2); // the frame that paints it, then an idle moment
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs anyway once the latest time has passed without the element', () => {
    const work = vi.fn();
    afterPainted('.tile', work, 3000);
    held.run();
    vi.advanceTimersByTime(3000);
    expect(work).not.toHaveBeenCalled();
    held.run();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
