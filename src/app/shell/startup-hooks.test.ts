/*
 * Checks when each piece of deferred start-up work runs, with idle callbacks and frames held so
 * that a test decides when they fire. `setUp` replaces the services the hooks call, picks the kind
 * of start by path and platform, and calls `startupEnded` straight away, so the callbacks must be
 * held, and any fake clock installed, before it. The tests then release callbacks, move the clock
 * or add a tile element, and count the calls.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';

import { settle } from '../../testing/async';
import { FakeAppPlatform } from '../../testing/fake-platform';
import { holdIdleAndFrames } from '../../testing/held-callbacks';
import { AppPlatform } from '../platform/app-platform.adapter';
import { LoadingService } from '../services/loading.service';
import { ToastService } from '../services/toast.service';
import { AppElement } from './app-element';
import { DeepLinks } from './deep-links';
import { StartupHooks, UPDATE_CHECK_DELAY_MS } from './startup-hooks';
import { UpdatePrompt } from './update-prompt';

let held: ReturnType<typeof holdIdleAndFrames>;

/**
 * `path` chooses the branch: `/login` waits for one idle moment, while an empty path and
 * `/tabs/channels` count as the tab shell and wait for a tile. Without `native` the start is a
 * browser's, which schedules no update check.
 */
function setUp(path: string, options: { native?: boolean } = {}) {
  const loading = { preload: vi.fn(() => Promise.resolve()) };
  const toast = { preload: vi.fn(() => Promise.resolve()) };
  const listen = vi.fn();
  const appElement = { define: vi.fn(() => Promise.resolve()) };
  const checkForUpdate = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: toast },
      { provide: DeepLinks, useValue: { listen } },
      { provide: AppElement, useValue: appElement },
      { provide: Location, useValue: { path: () => path } },
      { provide: AppPlatform, useValue: new FakeAppPlatform(options.native ?? false) },
      { provide: UpdatePrompt, useValue: { check: checkForUpdate } },
    ],
  });
  TestBed.inject(StartupHooks).startupEnded();
  return { loading, toast, listen, checkForUpdate, defineApp: appElement.define };
}

describe('StartupHooks', () => {
  beforeEach(() => {
    held = holdIdleAndFrames();
  });

  afterEach(() => {
    // Its waits are taken back when its injector ends: while the held callbacks still stand in.
    TestBed.resetTestingModule();
    vi.unstubAllGlobals();
    vi.useRealTimers();
    // A tile left in the body would count as the first tile for the next test on the tab shell.
    document.body.innerHTML = '';
  });

  it('listens for deep links, and preloads the overlays and the app element at the first idle moment off the tab shell', () => {
    const { loading, toast, listen, defineApp } = setUp('/login');
    expect(listen).toHaveBeenCalled();
    expect(loading.preload).not.toHaveBeenCalled();
    expect(defineApp).not.toHaveBeenCalled();
    // Off the tab shell a single idle callback does both jobs, so one idle moment without a frame
    // is enough for all three calls.
    held.idleWithoutPaint();
    expect(loading.preload).toHaveBeenCalledTimes(1);
    expect(toast.preload).toHaveBeenCalledTimes(1);
    expect(defineApp).toHaveBeenCalledTimes(1);
  });

  it('on a device, runs the update check once, 500 ms after the sequence', async () => {
    // Naming the two timeout functions leaves the held idle callbacks and frames in place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { checkForUpdate } = setUp('/tabs/channels', { native: true });
    // Stops at 499 ms, one short of the delay; the single millisecond further on reaches 500 and
    // fires the timer.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_DELAY_MS - 1);
    expect(checkForUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The prompt's code was asked for at once; its check follows the moment as soon as it is in.
    await vi.waitFor(() => expect(checkForUpdate).toHaveBeenCalledTimes(1));
    // Another 5000 ms, ten times the delay, would expose a check that repeats.
    await vi.advanceTimersByTimeAsync(10 * UPDATE_CHECK_DELAY_MS);
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('in a browser, neither loads the update prompt nor checks', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { checkForUpdate } = setUp('/tabs/channels');
    await vi.advanceTimersByTimeAsync(10 * UPDATE_CHECK_DELAY_MS);
    expect(checkForUpdate).not.toHaveBeenCalled();
  });

  it('on the tab shell, preloads the overlays and the app element only after the first tile has painted', () => {
    const { loading, toast, defineApp } = setUp('/tabs/channels');
    // Runs what is held while no tile exists: both waits must carry on, as neither deadline has
    // passed.
    held.settleAll();
    expect(loading.preload).not.toHaveBeenCalled();
    expect(defineApp).not.toHaveBeenCalled();
    document.body.appendChild(document.createElement('app-channel-item'));
    held.idleWithoutPaint();
    expect(loading.preload, 'before the tile is painted').not.toHaveBeenCalled();
    held.paint();
    expect(loading.preload, 'in the frame that paints it').not.toHaveBeenCalled();
    held.idleWithoutPaint();
    expect(loading.preload).toHaveBeenCalledTimes(1);
    expect(toast.preload).toHaveBeenCalledTimes(1);
    expect(defineApp).toHaveBeenCalledTimes(1);
    held.settleAll();
    // Nothing is still held, so both waits ended with the tile and do not run on towards their
    // deadlines.
    expect(held.pending).toEqual([]);
  });

  it('on a tab-shell start that never shows a tile, defines the app element after three seconds and preloads the overlays after ten', () => {
    // Only the date is faked, and it stands still until set, so the deadlines pass exactly when
    // the test says; the callbacks are still released by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { loading, defineApp } = setUp('');
    held.settleAll();
    expect(defineApp).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + 3001);
    held.settleAll();
    expect(defineApp).toHaveBeenCalledTimes(1);
    expect(loading.preload).not.toHaveBeenCalled();
    // 3001 + 7000 makes 10001 ms since the start, just past the overlays' limit of 10000; the app
    // element's limit of 3000 was passed at 3001.
    vi.setSystemTime(Date.now() + 7000);
    held.settleAll();
    expect(loading.preload).toHaveBeenCalledTimes(1);
    expect(held.pending).toEqual([]);
  });

  it('defines the app element again once the connection is back, when its download failed', async () => {
    const { defineApp } = setUp('/login');
    // Set after `startupEnded` has run, yet in time: `define` is first called at the idle moment
    // below. Only that call fails; the next one resolves again.
    defineApp.mockRejectedValueOnce(new Error('offline'));
    held.idleWithoutPaint();
    expect(defineApp).toHaveBeenCalledTimes(1);
    await settle(); // the failure is handled
    // The `online` listener is added in the `catch` of the failed download, so an event sent
    // before the rejection was handled would be missed.
    dispatchEvent(new Event('online'));
    expect(defineApp).toHaveBeenCalledTimes(2);
    // The listener is removed as it fires, and the second download succeeds and adds no other, so
    // the count stays at two.
    dispatchEvent(new Event('online'));
    expect(defineApp).toHaveBeenCalledTimes(2);
  });

  it('takes back what still waits for the first tile when its injector ends', () => {
    const { loading, defineApp } = setUp('/tabs/channels');
    // Ending the injector runs the `onDestroy` callback, which cancels both waits. The tile is
    // added only afterwards, so a wait that survived would find it and preload.
    TestBed.resetTestingModule();
    document.body.appendChild(document.createElement('app-channel-item'));
    held.settleAll();
    expect(loading.preload).not.toHaveBeenCalled();
    expect(defineApp).not.toHaveBeenCalled();
    expect(held.pending).toEqual([]);
  });
});
