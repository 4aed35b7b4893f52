import { DestroyRef, inject, signal } from '@angular/core';

/**
 * Whether a page that Ionic keeps in its stack is the one shown, for answers that arrive after
 * the user went elsewhere. The page reports its entries (`ionViewDidEnter`) and its leaving
 * (`ionViewWillLeave`); the tab shell reports them too while it is covered by a page of its own.
 * Made in the page's injection context.
 */
export class PageVisibility {
  /** From the page's entry to its leaving; a page is made in order to be shown. */
  readonly shown = signal(true);
  private readonly destroyRef = inject(DestroyRef);
  private deferred?: () => void;

  constructor() {
    this.destroyRef.onDestroy(() => (this.deferred = undefined));
  }

  /** Whether the page has been closed: its answers no longer matter. */
  get closed(): boolean {
    return this.destroyRef.destroyed;
  }

  entered(): void {
    this.shown.set(true);
    const action = this.deferred;
    this.deferred = undefined;
    action?.();
  }

  left(): void {
    this.shown.set(false);
  }

  /**
   * Runs the action now while the page is shown, once it is shown again while it is covered, and
   * never once it is closed. Of the actions held for a covered page the last one runs.
   */
  whenShown(action: () => void): void {
    if (this.closed) return;
    if (this.shown()) action();
    else this.deferred = action;
  }
}
