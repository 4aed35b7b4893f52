/*
 * Drives TrackMemory with a fake player whose track lists fire real DOM events, so the memory's
 * own listeners run as the tracks are added or switched. Stored choices go in through the fake
 * deps, and whatever the memory stores comes back in a log of strings. The player's element is put
 * in the real document because the memory tells a viewer's choice by where the focus is. Timing
 * matters throughout: whether the choices are read before or after the tracks arrive decides when
 * the audio switches.
 */
import type Player from 'video.js/dist/types/player';

import { TrackDeps, TrackMemory } from './track-memory';

/** A track list as video.js keeps one: indexed, with addtrack and change events. */
class FakeList<T> extends EventTarget {
  [index: number]: T;
  length = 0;

  /**
   * The track is in place and counted before the event fires, so a listener that reads the list
   * finds it there.
   */
  add(track: T) {
    this[this.length++] = track;
    this.dispatchEvent(new Event('addtrack'));
  }

  all(): T[] {
    return Array.from({ length: this.length }, (_, index) => this[index]!);
  }
}

interface FakeAudio {
  language: string;
  kind: string;
  enabled: boolean;
}
interface FakeText {
  language: string;
  kind: string;
  mode: string;
}

/**
 * The starting state is set without an event, as for a default track that is on before it is
 * added.
 */
function audioTrack(list: FakeList<FakeAudio>, language: string, on: boolean): FakeAudio {
  let enabled = on;
  const track = { language, kind: 'main' } as FakeAudio;
  // One audio track at a time, as video.js's list keeps it, with its change event.
  Object.defineProperty(track, 'enabled', {
    get: () => enabled,
    set: (value: boolean) => {
      // Setting the same value again does nothing, which also ends the chain when the other tracks
      // are turned off.
      if (value === enabled) return;
      enabled = value;
      // The others in the list go off first and silently, so a switch fires a single change event
      // and its listener already sees the final state.
      if (value) for (const other of list.all()) if (other !== track) other.enabled = false;
      if (value) list.dispatchEvent(new Event('change'));
    },
  });
  return track;
}

function textTrack(list: FakeList<FakeText>, language: string): FakeText {
  let mode = 'disabled';
  const track = { language, kind: 'subtitles' } as FakeText;
  Object.defineProperty(track, 'mode', {
    get: () => mode,
    // Unlike audio, each assignment fires a change, even one that keeps the mode.
    set: (value: string) => {
      mode = value;
      list.dispatchEvent(new Event('change'));
    },
  });
  return track;
}

function fakePlayer() {
  const audio = new FakeList<FakeAudio>();
  const text = new FakeList<FakeText>();
  const element = document.createElement('div');
  // The tabindex lets the menu item take the focus, which a plain list item can't.
  element.innerHTML =
    '<div class="vjs-audio-button"><ul><li tabindex="-1">English</li></ul></div>' +
    '<button class="vjs-play-control">Play</button>';
  document.body.appendChild(element);
  const handlers = new Map<string, (() => void)[]>();
  const player = {
    audioTracks: () => audio,
    textTracks: () => text,
    el: () => element,
    isDisposed: () => false,
    on: (event: string, handler: () => void) =>
      handlers.set(event, [...(handlers.get(event) ?? []), handler]),
    one: (event: string, handler: () => void) =>
      handlers.set(event, [...(handlers.get(event) ?? []), handler]),
  };
  // Handlers are taken out before they run, so each runs at most once. That is why `one` can
  // register just as `on` does.
  const emit = (event: string) =>
    handlers
      .get(event)
      ?.splice(0)
      .forEach((handler) => handler());
  return { player: player as unknown as Player, audio, text, element, emit };
}

/**
 * A field left out of `stored` stands for a choice never made: audio then falls back to
 * `appLanguage`, and subtitles are left alone.
 */
function deps(stored: { audio?: string; subtitles?: string }, appLanguage = 'en') {
  const chosen: string[] = [];
  const value: TrackDeps = {
    audio: () => stored.audio,
    subtitles: () => stored.subtitles,
    chooseAudio: (language) => chosen.push(`audio ${language}`),
    chooseSubtitles: (language) => chosen.push(`subtitles ${language}`),
    appLanguage: () => appLanguage,
    ready: Promise.resolve(),
  };
  return { value, chosen };
}

/**
 * A timer fires only after the pending promise callbacks, so work chained on an already resolved
 * `ready` is done by then.
 */
const settle = () => new Promise((done) => setTimeout(done));

/** The engine's way: every track made, its default one on, then all added in a row. */
function engineAdds(fake: ReturnType<typeof fakePlayer>, defaultLanguage = 'en') {
  const tracks = ['ar', 'en'].map((language) =>
    audioTrack(fake.audio, language, language === defaultLanguage),
  );
  for (const track of tracks) fake.audio.add(track);
  for (const language of ['ar', 'en']) fake.text.add(textTrack(fake.text, language));
}

describe('TrackMemory', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it.each([
    ['the stored audio language', { audio: 'ar' }, 'en', 'ar'],
    ["the app's language, with no choice yet", {}, 'ar', 'ar'],
    ['the default, for a language the stream lacks', { audio: 'fr' }, 'en', 'en'],
  ])('plays %s as the engine adds the tracks', async (_case, stored, app, playing) => {
    const fake = fakePlayer();
    const memory = new TrackMemory(fake.player, deps(stored, app).value);
    // Lets the memory note that the choices are known before any track arrives; otherwise it would
    // wait for `loadedmetadata`, which is not emitted here.
    await settle();
    memory.start();
    engineAdds(fake);
    // At once, before the engine goes on to load the default's playlist.
    expect(fake.audio.all().find((track) => track.enabled)?.language).toBe(playing);
  });

  it('switches once the stream has data, when the choices were not read by then', async () => {
    const fake = fakePlayer();
    let read!: () => void;
    const { value } = deps({ audio: 'ar' });
    const memory = new TrackMemory(fake.player, {
      ...value,
      ready: new Promise<void>((done) => (read = done)),
    });
    memory.start();
    engineAdds(fake);
    // The tracks were added while the choices were unknown, so reading them now only registers the
    // `loadedmetadata` handlers and the default stays on.
    read();
    await settle();
    expect(fake.audio.all().find((track) => track.enabled)?.language).toBe('en');
    fake.emit('loadedmetadata');
    expect(fake.audio.all().find((track) => track.enabled)?.language).toBe('ar');
  });

  it.each([
    ['shows the stored language', 'en', ['disabled', 'showing']],
    ['keeps every track off for "off"', 'off', ['disabled', 'disabled']],
    [
      'leaves the tracks as they are for a language the stream lacks',
      'fr',
      ['disabled', 'disabled'],
    ],
  ])('subtitles: %s', async (_case, subtitles, modes) => {
    const fake = fakePlayer();
    new TrackMemory(fake.player, deps({ subtitles }).value).start();
    engineAdds(fake);
    await settle();
    expect(fake.text.all().map((track) => track.mode)).toEqual(modes);
  });

  it("stores a change made in the player's track menus, and none that the engine makes", async () => {
    const fake = fakePlayer();
    const { value, chosen } = deps({});
    new TrackMemory(fake.player, value).start();
    engineAdds(fake);
    await settle();

    // The engine's own switch, with the focus elsewhere in the player.
    fake.element.querySelector<HTMLElement>('.vjs-play-control')!.focus();
    // This does fire a change event, but the focused play button is outside the track menus, so
    // nothing is stored.
    fake.audio[0]!.enabled = true;
    expect(chosen).toEqual([]);

    // Focus in either track menu counts for both lists, so the subtitle changes below are stored
    // from the audio menu too.
    fake.element.querySelector<HTMLElement>('.vjs-audio-button li')!.focus();
    fake.audio[1]!.enabled = true;
    fake.text[0]!.mode = 'showing';
    // No subtitle track is showing any more, which is stored as "off" rather than as no choice.
    fake.text[0]!.mode = 'disabled';
    expect(chosen).toEqual(['audio en', 'subtitles ar', 'subtitles off']);
  });
});
