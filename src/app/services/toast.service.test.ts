/*
 * Checks `ToastService` against a fake controller that records each overlay with its options and
 * whether it is up. Plain toasts are tracked by the service, so `dismissAll` can close them;
 * offers are not, and settle only when dismissed. Tests read overlays by index, in the order they
 * were made.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';

import { FakeOverlayController, provideFakeOverlayControllers } from '../../testing/fake-overlays';
import { ToastService } from './toast.service';

function setUp() {
  TestBed.configureTestingModule({ providers: provideFakeOverlayControllers() });
  return {
    toast: TestBed.inject(ToastService),
    controller: TestBed.inject(ToastController) as unknown as FakeOverlayController,
  };
}

describe('ToastService', () => {
  it('shows a dark toast at the bottom for three seconds by default', async () => {
    const { toast, controller } = setUp();
    await toast.show('Profile updated');
    expect(controller.overlays[0].presented).toBe(true);
    // Compares the whole option set, so an unexpected extra such as a button fails here.
    expect(controller.overlays[0].options).toEqual({
      message: 'Profile updated',
      duration: 3000,
      color: 'dark',
      position: 'bottom',
    });
  });

  it('shows errors in the danger colour', async () => {
    const { toast, controller } = setUp();
    await toast.show('The password is incorrect', 'danger');
    expect(controller.overlays[0].options).toMatchObject({ color: 'danger', duration: 3000 });
  });

  it('shows a second toast while the first is still up, each with its own three seconds', async () => {
    const { toast, controller } = setUp();
    // Both calls start before either toast is made, so neither may wait for the other to go.
    await Promise.all([toast.show('First'), toast.show('Second', 'danger')]);
    expect(
      controller.overlays.map((overlay) => [overlay.options['message'], overlay.showing]),
    ).toEqual([
      ['First', true],
      ['Second', true],
    ]);
    expect(controller.overlays.every((overlay) => overlay.options['duration'] === 3000)).toBe(true);
  });

  describe('offer', () => {
    it('stays until a button is tapped, and answers whether it was the action', async () => {
      const { toast, controller } = setUp();
      const taking = toast.offer('A new version', { action: 'Reload', cancel: 'Later' });
      // The offer's promise settles only at dismissal, so awaiting it here would hang; the test
      // polls until the toast has been presented instead.
      await vi.waitFor(() => expect(controller.overlays[0]?.presented).toBe(true));
      const { options } = controller.overlays[0];
      // Without a duration Ionic sets no time limit, so the message waits for the user.
      expect(options['duration']).toBeUndefined();
      const buttons = options['buttons'] as { text: string; role: string }[];
      expect(buttons.map((button) => button.text)).toEqual(['Reload', 'Later']);
      // Dismisses with the role taken from the first button, as a tap would; the answer rests on
      // that role alone, so the test need not know its text.
      await controller.overlays[0].dismiss(undefined, buttons[0].role);
      expect(await taking).toBe(true);

      const setAside = toast.offer('A new version', { action: 'Reload', cancel: 'Later' });
      await vi.waitFor(() => expect(controller.overlays[1]?.presented).toBe(true));
      await controller.overlays[1].dismiss(undefined, 'cancel');
      expect(await setAside).toBe(false);
    });

    it('is about the whole app: dismissAll leaves it up', async () => {
      const { toast, controller } = setUp();
      // Left unawaited because this test never dismisses the offer, so its promise stays pending.
      void toast.offer('A new version', { action: 'Reload', cancel: 'Later' });
      await vi.waitFor(() => expect(controller.overlays[0]?.presented).toBe(true));
      await toast.dismissAll();
      expect(controller.overlays[0].showing).toBe(true);
    });
  });

  describe('dismissAll', () => {
    it('closes every toast still up; later toasts show as before', async () => {
      const { toast, controller } = setUp();
      await toast.show('First', 'danger');
      await toast.show('Second', 'danger');
      await toast.dismissAll();
      // The service forgets these toasts as it closes them, and the one shown next is tracked
      // anew.
      expect(controller.overlays.map((overlay) => overlay.showing)).toEqual([false, false]);

      await toast.show('Third');
      expect(controller.overlays[2].showing).toBe(true);
    });

    it('keeps a toast still being made from showing', async () => {
      const { toast, controller } = setUp();
      controller.holdCreation();
      // `show` notes the dismissal count before its first wait, so the `dismissAll` that follows
      // raises the count past it. Once the toast is made the two differ, and it is dropped without
      // being presented.
      const shown = toast.show('Late');
      await toast.dismissAll();
      controller.releaseCreation();
      await shown;
      expect(controller.overlays[0].presented).toBe(false);
    });

    it('leaves a toast that went by itself alone', async () => {
      const { toast, controller } = setUp();
      await toast.show('Gone');
      await controller.overlays[0].dismiss();
      await toast.dismissAll();
      // The single dismissal is the toast's own: its `onDidDismiss` took it out of the tracked
      // set, so `dismissAll` found nothing to close.
      expect(controller.overlays[0].dismissals).toBe(1);
    });
  });
});
