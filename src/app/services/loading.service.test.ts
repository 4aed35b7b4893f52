/*
 * Drives the loading service against a fake controller that records its overlays, their options
 * and their dismissals. The cases present and dismiss in different orders, one of them with
 * creation held back, then read those records. They rest on one rule of the service: `present`
 * queues a promise for its overlay, and `dismiss` takes the whole queue at once.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';

import { settle } from '../../testing/async';
import { FakeOverlayController, provideFakeOverlayControllers } from '../../testing/fake-overlays';
import { LoadingService } from './loading.service';

function setUp() {
  TestBed.configureTestingModule({ providers: provideFakeOverlayControllers() });
  return {
    loading: TestBed.inject(LoadingService),
    controller: TestBed.inject(LoadingController) as unknown as FakeOverlayController,
  };
}

describe('LoadingService', () => {
  it('presents a blocking crescent overlay with the message', async () => {
    const { loading, controller } = setUp();
    await loading.present('Signing in');
    const [overlay] = controller.overlays;
    expect(overlay.showing).toBe(true);
    expect(overlay.options).toMatchObject({
      message: 'Signing in',
      spinner: 'crescent',
      backdropDismiss: false,
    });
  });

  it('dismiss before any present completes and shows nothing', async () => {
    const { loading, controller } = setUp();
    // The queue is empty, so there is nothing to wait for.
    await loading.dismiss();
    expect(controller.overlays).toEqual([]);
  });

  it('two dismisses after one present close the overlay once', async () => {
    const { loading, controller } = setUp();
    await loading.present('Signing in');
    // The first call swaps the queue for an empty one before it waits, so the second finds nothing
    // to close.
    await Promise.all([loading.dismiss(), loading.dismiss()]);
    await loading.dismiss();
    expect(controller.overlays[0].dismissals).toBe(1);
  });

  it('a dismiss that arrives while the overlay is being created closes it once shown', async () => {
    const { loading, controller } = setUp();
    controller.holdCreation();
    // Not awaited, as it cannot complete while creation is held. Its promise is queued already,
    // which gives the dismissal below something to wait on.
    const presented = loading.present('Please wait');
    const dismissed = loading.dismiss();
    await settle();
    expect(controller.overlays).toEqual([]);

    controller.releaseCreation();
    await Promise.all([presented, dismissed]);
    expect(controller.overlays[0].presented).toBe(true);
    expect(controller.overlays[0].dismissals).toBe(1);
  });

  it('a present after a dismiss is a new overlay that the next dismiss closes', async () => {
    const { loading, controller } = setUp();
    await loading.present('One');
    await loading.dismiss();
    await loading.present('Two');
    expect(controller.overlays.map((overlay) => overlay.showing)).toEqual([false, true]);
    await loading.dismiss();
    expect(controller.overlays[1].dismissals).toBe(1);
  });

  it('leaves no earlier overlay blocking the screen when two were presented', async () => {
    const { loading, controller } = setUp();
    await loading.present('One');
    await loading.present('Two');
    // Both overlays are still queued, so this single call closes the two of them.
    await loading.dismiss();
    expect(controller.overlays.map((overlay) => overlay.showing)).toEqual([false, false]);
  });
});
