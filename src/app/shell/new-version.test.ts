/*
 * Plays both neighbours of the notice: a fake worker announces builds and counts reloads, and a
 * fake toast records each offer and takes the user's answer. `setUp` starts the service, after
 * which a test calls `newVersion` as the worker would and reads or answers the offer. Settling
 * after each step lets the awaited offer, and the `finally` behind it, run before anything is
 * checked.
 */
import { TestBed } from '@angular/core/testing';

import { settle } from '../../testing/async';
import { FakeToastService, provideFakeOverlayServices } from '../../testing/fake-overlays';
import { AppWorker } from '../platform/app-worker.adapter';
import { LanguageService } from '../services/language.service';
import { ToastService } from '../services/toast.service';
import { NewVersionNotice } from './new-version';

class FakeAppWorker extends AppWorker {
  /**
   * Unset until the service calls `start`, hence the optional calls in the tests: a service that
   * never registered shows up as a missing offer.
   */
  newVersion?: () => void;
  readonly reload = vi.fn(async () => undefined);

  start(onNewVersion: () => void): void {
    this.newVersion = onNewVersion;
  }
}

function setUp() {
  const worker = new FakeAppWorker();
  TestBed.configureTestingModule({
    providers: [
      ...provideFakeOverlayServices(),
      { provide: AppWorker, useValue: worker },
      // The texts as the tables give them in Arabic, to tell a key from its text.
      { provide: LanguageService, useValue: { get: (key: string) => `«${key}»` } },
    ],
  });
  TestBed.inject(NewVersionNotice).start();
  return { worker, toast: TestBed.inject(ToastService) as unknown as FakeToastService };
}

describe('NewVersionNotice', () => {
  it('offers a newer build in the current language, with "Reload" and "Later"', async () => {
    const { worker, toast } = setUp();
    expect(toast.offers).toEqual([]);
    worker.newVersion?.();
    await settle();
    expect(toast.offers).toEqual([
      expect.objectContaining({
        message: '«A new version of KAVRO TV is available»',
        action: '«Reload»',
        cancel: '«Later»',
      }),
    ]);
  });

  it.each([
    ['"Reload" runs the newer build', true, 1],
    ['"Later" leaves the page as it is', false, 0],
  ])('%s', async (_case, take, reloads) => {
    const { worker, toast } = setUp();
    worker.newVersion?.();
    await settle();
    toast.offers[0].answer(take);
    await settle();
    expect(worker.reload).toHaveBeenCalledTimes(reloads);
  });

  it('shows one notice at a time, and offers again a build that comes after it was set aside', async () => {
    const { worker, toast } = setUp();
    worker.newVersion?.();
    worker.newVersion?.();
    await settle();
    expect(toast.offers).toHaveLength(1);
    // Until this answer the first offer is still awaited and `offering` is true, so the second
    // announcement returned early. The refusal ends the wait and clears the flag, so the third
    // announcement makes offer number two.
    toast.offers[0].answer(false);
    await settle();
    worker.newVersion?.();
    await settle();
    expect(toast.offers).toHaveLength(2);
  });
});
