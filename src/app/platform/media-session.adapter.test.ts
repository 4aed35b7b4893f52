/*
 * Checks what `DeviceMediaSession` tells the media session plugin, using a fake client that writes
 * metadata, playback states and handler registrations into one shared record. The tests read that
 * record straight after calling the session, without awaiting, so the session has to reach the
 * client synchronously. The record is emptied before each test.
 */
import { DeviceMediaSession, MediaSessionClient } from './media-session.adapter';

type Handler = (() => void) | null;

/** Stands in for the media session plugin: what it was told, and the handlers it holds. */
const plugin = {
  calls: [] as string[],
  metadata: [] as unknown[],
  handlers: new Map<string, Handler>(),
};

const client: MediaSessionClient = {
  setMetadata: async (metadata) => {
    plugin.metadata.push(metadata);
  },
  setPlaybackState: async ({ playbackState }) => {
    plugin.calls.push(playbackState);
  },
  setActionHandler: async ({ action }, handler) => {
    plugin.calls.push(`handler ${action}`);
    // A null handler is stored as null; a real one is wrapped so that a test can press the button
    // without passing the action's details.
    plugin.handlers.set(action, handler && (() => handler({ action })));
  },
};

describe('DeviceMediaSession', () => {
  beforeEach(() => {
    // Emptied in place, because the fake client keeps writing to these same objects.
    plugin.calls.length = 0;
    plugin.metadata.length = 0;
    plugin.handlers.clear();
  });

  const actions = (pressed: string[], name: string) => ({
    play: () => pressed.push(`${name} play`),
    pause: () => pressed.push(`${name} pause`),
    stop: () => pressed.push(`${name} stop`),
  });

  it('shows what plays with its artwork, and keeps the service going while it plays or pauses', () => {
    const session = new DeviceMediaSession(client);
    session.show(
      { title: 'Kavro FM', artwork: 'https://site.test/logos/2001-dark.png' },
      actions([], 'fm'),
    );
    session.setState('playing');
    session.setState('paused');
    session.clear();
    expect(plugin.metadata).toEqual([
      {
        title: 'Kavro FM',
        artist: 'KAVRO TV',
        artwork: [{ src: 'https://site.test/logos/2001-dark.png' }],
      },
    ]);
    expect(plugin.calls).toEqual([
      'handler play',
      'handler pause',
      'handler stop',
      'playing',
      'paused',
      // The foreground service ends with the session.
      'none',
    ]);
  });

  it("registers the system's buttons once; they reach the stream shown last, none once cleared", () => {
    const pressed: string[] = [];
    const session = new DeviceMediaSession(client);
    session.show({ title: 'Kavro FM' }, actions(pressed, 'fm'));
    session.show({ title: 'Kavro News' }, actions(pressed, 'news'));
    // Two streams were shown, yet there is one registration each for play, pause and stop, so the
    // handlers must look up the current stream when pressed.
    expect(plugin.calls.filter((call) => call.startsWith('handler'))).toHaveLength(3);
    plugin.handlers.get('pause')?.();
    session.clear();
    // Pressed after `clear`, this must add nothing to `pressed`. The earlier pause reached the
    // second stream, which leaves "news pause" as the sole entry.
    plugin.handlers.get('play')?.();
    expect(pressed).toEqual(['news pause']);
  });
});
