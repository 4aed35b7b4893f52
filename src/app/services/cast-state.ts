/** Where a cast session stands, as the control and the player bar show it. */
export type CastPhase = 'idle' | 'connecting' | 'connected' | 'ending';

export interface CastState {
  phase: CastPhase;
  /** The receiver's own name, once it is known. */
  device?: string;
  /** The last session ended without being asked to: the receiver dropped or refused the stream. */
  dropped: boolean;
}

export type CastEvent =
  /** The user asked for a receiver: the platform's picker is open. */
  | { type: 'request' }
  /** A session began (or an earlier one was joined) on this receiver. */
  | { type: 'connected'; device?: string }
  /** No session came of the request: the picker was closed, or the receiver would not start. */
  | { type: 'failed' }
  /** The user (or the app) asked to end the session. */
  | { type: 'end' }
  /** The session is over. */
  | { type: 'ended' }
  /** The receiver refused the stream or stopped on an error: the session is given up. */
  | { type: 'refused' };

export const CAST_IDLE: CastState = { phase: 'idle', dropped: false };

/**
 * The next state of a session. A session that ends while nobody asked for its end was dropped
 * by the receiver; the user is told so. Events that do not fit the state (a late answer to an
 * earlier request) leave it as it is.
 */
export function nextCastState(state: CastState, event: CastEvent): CastState {
  switch (event.type) {
    case 'request':
      return state.phase === 'idle' ? { phase: 'connecting', dropped: false } : state;
    case 'connected':
      return state.phase === 'ending'
        ? state
        : { phase: 'connected', device: event.device, dropped: false };
    case 'failed':
      return state.phase === 'connecting' ? CAST_IDLE : state;
    case 'end':
      return state.phase === 'connected' || state.phase === 'connecting'
        ? { ...state, phase: 'ending' }
        : state;
    case 'ended':
      if (state.phase === 'idle') return state;
      return { phase: 'idle', dropped: state.dropped || state.phase === 'connected' };
    case 'refused':
      return state.phase === 'connected' ? { ...state, phase: 'ending', dropped: true } : state;
  }
}
