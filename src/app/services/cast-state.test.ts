/*
 * Runs the session reducer over a table in which a row gives a starting state, an event and the
 * state expected next. The rows share the constants below but no progress: a case starts from its
 * own state, so rows can be added or reordered freely. Both real transitions and events that must
 * leave the state alone are covered.
 */
import { CAST_IDLE, CastEvent, CastState, nextCastState } from './cast-state';

const CONNECTING: CastState = { phase: 'connecting', dropped: false };
const CONNECTED: CastState = { phase: 'connected', device: 'Living Room TV', dropped: false };
const ENDING: CastState = { phase: 'ending', device: 'Living Room TV', dropped: false };
/**
 * Still ending, but marked as a drop. When `ended` follows, the reducer keeps the mark (true ||
 * false), so this becomes DROPPED, while ENDING (false || false) becomes CAST_IDLE.
 */
const REFUSED: CastState = { phase: 'ending', device: 'Living Room TV', dropped: true };
const DROPPED: CastState = { phase: 'idle', dropped: true };

describe('the state of a cast session', () => {
  it.each<[string, CastState, CastEvent, CastState]>([
    ['a tap opens the picker', CAST_IDLE, { type: 'request' }, CONNECTING],
    ['a tap after a drop forgets it', DROPPED, { type: 'request' }, CONNECTING],
    [
      'a receiver chosen connects, with its name',
      CONNECTING,
      { type: 'connected', device: 'Living Room TV' },
      CONNECTED,
    ],
    [
      'a session joined without a tap connects',
      CAST_IDLE,
      { type: 'connected', device: 'Living Room TV' },
      CONNECTED,
    ],
    [
      'a nameless receiver connects without a name',
      CONNECTING,
      { type: 'connected' },
      { phase: 'connected', device: undefined, dropped: false },
    ],
    ['a closed picker goes back to idle, no drop', CONNECTING, { type: 'failed' }, CAST_IDLE],
    ['a late failure leaves a session as it is', CONNECTED, { type: 'failed' }, CONNECTED],
    ['the user ends a session', CONNECTED, { type: 'end' }, ENDING],
    [
      'an end asked while connecting',
      CONNECTING,
      { type: 'end' },
      { ...CONNECTING, phase: 'ending' },
    ],
    ['an end asked of no session changes nothing', CAST_IDLE, { type: 'end' }, CAST_IDLE],
    ['an asked end ends without a drop', ENDING, { type: 'ended' }, CAST_IDLE],
    ['an end nobody asked for is a drop', CONNECTED, { type: 'ended' }, DROPPED],
    ['a session starting late while ending stays ending', ENDING, { type: 'connected' }, ENDING],
    ['a refused stream ends the session as a drop', CONNECTED, { type: 'refused' }, REFUSED],
    ['the end of a refused stream tells of the drop', REFUSED, { type: 'ended' }, DROPPED],
    ['a refusal with no session changes nothing', CAST_IDLE, { type: 'refused' }, CAST_IDLE],
    ['an end of no session changes nothing', CAST_IDLE, { type: 'ended' }, CAST_IDLE],
  ])('%s', (_name, state, event, next) => {
    // `toEqual` compares by value and skips undefined properties: `device: undefined` would also
    // match a state without that key, and an unchanged state need not be the same object.
    expect(nextCastState(state, event)).toEqual(next);
  });
});
