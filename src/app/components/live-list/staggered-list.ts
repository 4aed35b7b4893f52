import {
  ApplicationRef,
  DestroyRef,
  PendingTasks,
  Signal,
  afterRenderEffect,
  computed,
  inject,
  linkedSignal,
} from '@angular/core';

/**
 * A list shown a few items at a time: the first items at once, then `step` more after each
 * rendered frame, so that appending a page of tiles never holds the screen for long. A list that
 * grows keeps what is shown; a list replaced by another (a new load, another segment) starts over.
 * Made in an injection context.
 */
export class StaggeredList<T> {
  private readonly pendingTasks = inject(PendingTasks);
  private readonly appRef = inject(ApplicationRef);
  private readonly destroyRef = inject(DestroyRef);

  private readonly limit = linkedSignal<readonly T[], number>({
    source: () => this.source(),
    computation: (list, previous) => {
      const kept = previous && extendsList(list, previous.source) ? previous.value : 0;
      return Math.min(list.length, Math.max(kept, this.first));
    },
  });

  /** The items to render now. */
  readonly items = computed(() => this.source().slice(0, this.limit()));
  /** Whether every item of the list is rendered. */
  readonly caughtUp = computed(() => this.limit() >= this.source().length);

  constructor(
    private readonly source: Signal<readonly T[]>,
    private readonly first: number,
    private readonly step: number,
  ) {
    afterRenderEffect(() => {
      // Reads the limit itself: each step, not only the end, must bring the next one.
      if (this.limit() >= this.source().length) return;
      // One step per frame, each rendered in a task of its own after the frame is drawn: left to
      // the scheduler, its change detection mostly ran in the next frame's callback, adding a
      // tile's creation to that frame's style, layout and paint.
      const done = this.pendingTasks.add();
      requestAnimationFrame(() =>
        setTimeout(() => {
          try {
            // A page left meanwhile renders nothing more.
            if (this.destroyRef.destroyed) return;
            this.limit.update((shown) => Math.min(this.source().length, shown + this.step));
            this.appRef.tick();
          } finally {
            done();
          }
        }),
      );
    });
  }
}

/** Whether `list` is `before` with items added at the end (the same records, in the same order). */
function extendsList<T>(list: readonly T[], before: readonly T[]): boolean {
  return list.length >= before.length && before.every((item, index) => list[index] === item);
}
