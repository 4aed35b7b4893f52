import {
  CastLoad,
  CastSender,
  CastSenderListener,
  RemoteState,
} from '../app/platform/cast-sender.adapter';

/** A video as a player hands it to a receiver, 42 s in. */
export const CAST_VIDEO: CastLoad = {
  src: 'https://site.test/media/videos/3001/index.m3u8',
  contentType: 'application/x-mpegURL',
  title: 'Match Highlights: Episode 1',
  image: 'https://site.test/media/videos/3001.jpg',
  live: false,
  startAt: 42,
};

/** A Cast sender whose receiver the test answers for: the picker, the loads, the reports. */
export class FakeCastSender extends CastSender {
  listener?: CastSenderListener;
  readonly loads: CastLoad[] = [];
  readonly calls: string[] = [];
  /** The picker's answer; a test may hold it and settle it itself. */
  picker: () => Promise<void> = () => Promise.resolve();
  refuseLoads = false;

  async watch(listener: CastSenderListener): Promise<boolean> {
    this.listener = listener;
    return true;
  }

  requestSession(): Promise<void> {
    this.listener?.session({ type: 'connecting' });
    return this.picker();
  }

  async load(media: CastLoad): Promise<void> {
    this.loads.push(media);
    if (this.refuseLoads) throw new Error('LOAD_FAILED');
  }

  setPaused(paused: boolean): void {
    this.calls.push(paused ? 'pause' : 'play');
  }

  seek(seconds: number): void {
    this.calls.push(`seek:${seconds}`);
  }

  end(): void {
    this.calls.push('end');
    this.listener?.session({ type: 'ended' });
  }

  connect(device = 'Living Room TV'): void {
    this.listener?.session({ type: 'connected', device });
  }

  report(state: Partial<RemoteState>): void {
    this.listener?.remote({ position: 0, duration: 0, paused: false, failed: false, ...state });
  }
}
