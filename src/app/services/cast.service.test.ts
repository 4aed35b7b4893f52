/*
 * Drives the real cast service through a fake sender and checks what reaches the player, the toast
 * and the player bar. A test makes a recording player, brings it to a running session, then lets
 * the sender report events or calls the service as a page would. The service hears of sessions
 * through the callbacks it hands over in `watch()`, so the setup awaits that first. Sender, toast
 * and service are rebuilt for each test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { CAST_VIDEO, FakeCastSender } from '../../testing/fake-cast-sender';
import { FakeToastService, provideFakeOverlayServices } from '../../testing/fake-overlays';
import { provideFakePlatform } from '../../testing/fake-platform';
import { CastLoad, CastSender } from '../platform/cast-sender.adapter';
import { CastOwner, CastService } from './cast.service';
import { RadioBarStation } from './radio-bar-station';
import { ToastService } from './toast.service';

const DROPPED = 'The TV stopped playing.';

/** A player as the session sees it: what it hands over, and what it is given back. */
class Owner implements CastOwner {
  /**
   * An `undefined` entry means another player's stream took over; `{ at: undefined }` means the
   * stream came back without a position.
   */
  readonly endings: ({ at?: number } | undefined)[] = [];
  handOvers = 0;
  constructor(private readonly load: CastLoad) {}
  handOver(): CastLoad {
    this.handOvers++;
    return this.load;
  }
  castEnded(handBack: { at?: number } | undefined): void {
    this.endings.push(handBack);
  }
}

const NEWS: CastLoad = {
  src: 'https://site.test/media/live/1001/index.m3u8',
  contentType: 'application/x-mpegURL',
  title: 'Kavro News',
  live: true,
};

describe('CastService', () => {
  let cast: CastService;
  let sender: FakeCastSender;
  let toast: FakeToastService;

  beforeEach(async () => {
    sender = new FakeCastSender();
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideFakeOverlayServices(),
        provideTranslateService(),
        { provide: CastSender, useValue: sender },
      ],
    });
    cast = TestBed.inject(CastService);
    toast = TestBed.inject(ToastService) as unknown as FakeToastService;
    await cast.watch();
  });

  // Leaves the owner's stream sent and the session connected. `connect` must come first: a session
  // reported with no asking player sends nothing. The service does not await its own send, hence
  // the extra microtask turn.
  async function casting(owner: Owner): Promise<void> {
    await cast.connect(owner);
    sender.connect();
    await Promise.resolve();
  }

  it('sends the player that asked, once its receiver is chosen, from where it was', async () => {
    const owner = new Owner(CAST_VIDEO);
    let choose!: () => void;
    // Keeps the picker open until `choose()` is called, so the connecting state can be checked
    // before anything is sent.
    sender.picker = () => new Promise((resolve) => (choose = resolve));
    const asked = cast.connect(owner);
    expect(cast.state().phase).toBe('connecting');
    expect(sender.loads).toEqual([]);
    // The session event, not the picker's promise, triggers the send, so the load is already under
    // way when `choose()` settles the request.
    sender.connect('Living Room TV');
    choose();
    await asked;
    expect(cast.state()).toEqual({ phase: 'connected', device: 'Living Room TV', dropped: false });
    expect(sender.loads).toEqual([CAST_VIDEO]);
    expect(cast.owns(owner)).toBe(true);
    expect(cast.playing()).toEqual({
      title: CAST_VIDEO.title,
      image: CAST_VIDEO.image,
      live: false,
    });
    // Until the receiver reports, the player shows it playing from where the phone was.
    expect(cast.remote()).toMatchObject({ position: 42, paused: false });
  });

  it('a closed picker sends nothing and leaves the player playing', async () => {
    const owner = new Owner(CAST_VIDEO);
    sender.picker = () => Promise.reject(new Error('cancel'));
    await cast.connect(owner);
    expect(cast.state().phase).toBe('idle');
    expect(owner.handOvers).toBe(0);
    expect(toast.messages).toEqual([]);
  });

  // The toast depends on the phase when `ended` arrives. `cast.end()` has moved it to ending, so
  // no drop is told; an unasked end finds it connected; a failure report marks the drop before
  // ending the session.
  it.each([
    ['ended by the user', () => cast.end(), []],
    ['dropped by the receiver', () => sender.listener!.session({ type: 'ended' }), [DROPPED]],
    ['stopped by an error of the receiver', () => sender.report({ failed: true }), [DROPPED]],
  ])('a session %s hands the video back at the TV’s position', async (_name, ending, toasts) => {
    const owner = new Owner(CAST_VIDEO);
    await casting(owner);
    // Replaces the 42 seconds the video was sent with; a later failure report returns before
    // storing a position, so 97.5 survives it.
    sender.report({ position: 97.5, duration: 180 });
    ending();
    expect(owner.endings).toEqual([{ at: 97.5 }]);
    expect(cast.state().phase).toBe('idle');
    expect(cast.playing()).toBeUndefined();
    expect(toast.messages).toEqual(toasts);
    expect(toast.shown.every((shown) => shown.color === 'danger')).toBe(true);
  });

  it('hands a live stream back to play live, without a position', async () => {
    const owner = new Owner(NEWS);
    await casting(owner);
    // A live stream's reported position is not remembered, so the 12 must not come back in `at`.
    sender.report({ position: 12 });
    cast.end();
    expect(owner.endings).toEqual([{ at: undefined }]);
  });

  it('a refused stream ends the session with the toast and hands the stream back', async () => {
    sender.refuseLoads = true;
    const owner = new Owner(CAST_VIDEO);
    await casting(owner);
    // One more turn lets the rejected load reach the service's catch, which gives up the session.
    // No position was reported, so the video returns at its starting 42.
    await Promise.resolve();
    expect(sender.calls).toContain('end');
    expect(owner.endings).toEqual([{ at: 42 }]);
    expect(toast.messages).toEqual([DROPPED]);
  });

  it('a stream sent in place of another takes the TV; the first player is not handed it back', async () => {
    const first = new Owner(NEWS);
    const second = new Owner(CAST_VIDEO);
    await casting(first);
    // Sending over a connected session needs no picker: the new player becomes the owner and the
    // old one is told at once, with no position.
    await cast.send(second);
    expect(sender.loads).toEqual([NEWS, CAST_VIDEO]);
    expect(first.endings).toEqual([undefined]);
    expect(cast.owns(first)).toBe(false);
    cast.end();
    expect(second.endings).toEqual([{ at: 42 }]);
    expect(first.endings).toEqual([undefined]);
  });

  it('the bar shows the session while the sending page is left or closed, and ends a station', async () => {
    const bar = TestBed.inject(RadioBarStation);
    // `castInBar` is a signal that holds another signal, so both are called; unset counts as not
    // in the bar.
    const inBar = () => bar.castInBar()?.() ?? false;
    bar.station.set({ item: { id: 2001 } as never, address: '/tabs/radio-list/radio/2001' });
    const owner = new Owner(NEWS);
    await casting(owner);
    expect(bar.station()).toBeUndefined();
    expect(inBar()).toBe(false);
    cast.setOwnerShown(owner, false);
    expect(inBar()).toBe(true);
    cast.setOwnerShown(owner, true);
    expect(inBar()).toBe(false);
    // Releasing drops the owner but not the session, so the bar takes over and the later end has
    // no player to hand the stream back to.
    cast.release(owner);
    expect(inBar()).toBe(true);
    cast.end();
    expect(inBar()).toBe(false);
    expect(owner.endings).toEqual([]);
  });

  it('the bar shows a stream left playing on an AirPlay receiver, driven through its element', () => {
    // The bar session reads this signal inside a computed, so setting it later changes what the
    // bar shows without setting `airPlayed` again.
    const paused = signal(false);
    const calls: string[] = [];
    cast.airPlayed.set({
      title: 'Kavro News',
      paused,
      setPaused: (value) => calls.push(value ? 'pause' : 'play'),
      stop: () => calls.push('stop'),
    });
    expect(cast.barSession()).toMatchObject({ title: 'Kavro News', paused: false });
    expect(cast.barSession()?.device).toBeUndefined();
    paused.set(true);
    expect(cast.barSession()).toMatchObject({ paused: true });
    // No cast session exists here, so both calls go straight to the functions given above, not to
    // the cast sender.
    cast.barSession()!.setPaused(false);
    cast.barSession()!.stop();
    expect(calls).toEqual(['play', 'stop']);
  });
});
