/*
 * Renders a `StaggeredList` in a small host component and checks which rows are in the page after
 * each step. `render` gives the tests the source signal and readers for the rows and the caught-up
 * mark. Most tests let the real scheduler finish through `whenStable`; the ones under "between
 * frames" hold the frame callbacks and release them by hand, to see in which task a step is
 * rendered.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { holdIdleAndFrames } from '../../../testing/held-callbacks';
import { StaggeredList } from './staggered-list';

interface Row {
  id: number;
}

function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }));
}

@Component({
  template: `@for (row of list.items(); track row.id) {
      <p>{{ row.id }}</p>
    }
    <span>{{ list.caughtUp() ? 'all' : 'more' }}</span>`,
})
class HostComponent {
  readonly source = signal<Row[]>([]);
  /**
   * Three items first, then two per step: eight rows show as 3, 5, 7 and 8, the last step cut to
   * the list's length. A field initializer runs in the injection context the list needs.
   */
  readonly list = new StaggeredList(this.source, 3, 2);
}

function render() {
  const fixture = TestBed.createComponent(HostComponent);
  const view = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    source: fixture.componentInstance.source,
    shown: () => [...view.querySelectorAll('p')].map((p) => Number(p.textContent)),
    state: () => view.querySelector('span')?.textContent,
  };
}

describe('StaggeredList', () => {
  it('renders the first items at once and the rest over the next frames', async () => {
    const { fixture, source, shown, state } = render();
    source.set(rows(1, 8));
    fixture.detectChanges();
    expect(shown()).toEqual([1, 2, 3]);
    expect(state()).toBe('more');
    // Waits for all the steps, since the list keeps a pending task open from each frame request
    // until its tick is done.
    await fixture.whenStable();
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(state()).toBe('all');
  });

  it('keeps what is shown when the list grows, and renders the new items after it', async () => {
    const { fixture, source, shown } = render();
    const first = rows(1, 4);
    source.set(first);
    await fixture.whenStable();
    const tiles = [...fixture.nativeElement.querySelectorAll('p')];
    source.set([...first, ...rows(5, 4)]);
    // The old list is a prefix of the new one, so the limit of 4 is kept and not set back to 3.
    fixture.detectChanges();
    expect(shown()).toEqual([1, 2, 3, 4]);
    await fixture.whenStable();
    expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // The rows already there are the same elements: nothing was rendered anew.
    expect([...fixture.nativeElement.querySelectorAll('p')].slice(0, 4)).toEqual(tiles);
  });

  // Rows are compared by identity, so a second `rows(1, 6)` counts as another list although its
  // ids match. The two-row case also checks that the first step is cut to the length.
  it.each([
    ['a new load of the same ids', () => rows(1, 6)],
    ['another list', () => rows(100, 6)],
    ['a shorter list', () => rows(1, 2)],
  ])('starts over when the list is replaced by %s', async (_, next) => {
    const { fixture, source, shown } = render();
    source.set(rows(1, 6));
    await fixture.whenStable();
    const replacement = next();
    source.set(replacement);
    fixture.detectChanges();
    expect(shown()).toEqual(replacement.slice(0, 3).map((row) => row.id));
    await fixture.whenStable();
    expect(shown()).toEqual(replacement.map((row) => row.id));
  });

  it('is caught up with an empty list', async () => {
    const { fixture, shown, state } = render();
    await fixture.whenStable();
    expect(shown()).toEqual([]);
    expect(state()).toBe('all');
  });

  describe('between frames', () => {
    afterEach(() => vi.unstubAllGlobals());

    const nextTask = () => new Promise((resolve) => setTimeout(resolve));

    it('renders one step after each frame, in the task after it', async () => {
      const frames = holdIdleAndFrames();
      const { fixture, source, shown } = render();
      source.set(rows(1, 8));
      fixture.detectChanges();
      await nextTask();
      // Nothing more until a frame has been drawn.
      expect(shown()).toEqual([1, 2, 3]);

      frames.run();
      // Not in the frame's own callback, where it would add to that frame's rendering.
      expect(shown()).toEqual([1, 2, 3]);
      // This timer is set after the one the frame callback has just set, so it resumes once the
      // step is rendered.
      await nextTask();
      expect(shown()).toEqual([1, 2, 3, 4, 5]);
      await nextTask();
      expect(shown()).toEqual([1, 2, 3, 4, 5]);

      frames.run();
      await nextTask();
      expect(shown()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    });

    it('renders nothing more once its page is gone', async () => {
      const frames = holdIdleAndFrames();
      const { fixture, source } = render();
      const list = fixture.componentInstance.list;
      source.set(rows(1, 8));
      fixture.detectChanges();
      fixture.destroy();
      frames.run();
      await nextTask();
      // Read from the list itself, as its host has been destroyed.
      expect(list.items().map((row) => row.id)).toEqual([1, 2, 3]);
    });
  });
});
