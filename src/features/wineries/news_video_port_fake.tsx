/*
 * Stands in for the player in tests: the test decides when loading succeeds or fails and changes
 * the status by hand, while calls are recorded. A port made here keeps every controller it
 * creates, so a test can start a video and then steer it through `last`.
 */
import { View } from 'react-native';

import type { NewsVideoPort, VideoController, VideoStatus } from './news_video_port';

// A scripted player for tests: each start makes a controller the test answers by hand.

export class FakeVideoController implements VideoController {
  status: VideoStatus = {
    playing: false,
    buffering: false,
    position: 0,
    duration: 0,
    buffered: 0,
    volume: 1,
    aspectRatio: 0,
    failed: false,
  };
  /**
   * Counts every call, repeated ones too, so a test can tell one release from several.
   */
  releases = 0;
  plays = 0;
  pauses = 0;
  seeks: number[] = [];
  /** When set, the next `play` rejects. */
  failNextPlay = false;
  private readonly listeners = new Set<() => void>();
  /**
   * The open `prepare`, settled by `succeed` or `fail`; null when there is none.
   */
  private answer: { resolve: () => void; reject: (e: Error) => void } | null = null;

  constructor(readonly url: string) {}

  /**
   * Lets a test check that a listener was really removed.
   */
  get listenerCount(): number {
    return this.listeners.size;
  }

  prepare(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.answer = { resolve, reject };
    });
  }

  /** The video loads. */
  succeed(): void {
    // Does nothing when no `prepare` is open. The answer is then dropped, so a second call has no
    // effect.
    this.answer?.resolve();
    this.answer = null;
  }

  /** The video cannot be loaded. */
  fail(): void {
    this.answer?.reject(new Error('cannot load'));
    this.answer = null;
  }

  async play(): Promise<void> {
    // Counted before the failure check, so a rejected attempt is included.
    this.plays += 1;
    if (this.failNextPlay) {
      // Applies to one call only; the next `play` works again.
      this.failNextPlay = false;
      throw new Error('cannot play');
    }
    this.set({ playing: true });
  }

  pause(): void {
    this.pauses += 1;
    this.set({ playing: false });
  }

  seekTo(seconds: number): void {
    this.seeks.push(seconds);
    this.set({ position: seconds });
  }

  setVolume(volume: number): void {
    this.set({ volume });
  }

  /** Changes the reported state as a player would. */
  set(patch: Partial<VideoStatus>): void {
    this.status = { ...this.status, ...patch };
    // Listeners run before `set` returns, so their effects can be checked at once.
    for (const l of Array.from(this.listeners)) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.releases += 1;
    // The status can still be changed after this, but no earlier listener hears of it.
    this.listeners.clear();
  }
}

export function createFakeVideoPort() {
  const created: FakeVideoController[] = [];
  const port: NewsVideoPort = {
    create(url) {
      const c = new FakeVideoController(url);
      created.push(c);
      return c;
    },
    // An empty view that ignores its controller; it only shows that the picture would be drawn.
    Surface: ({ style }) => <View style={style} testID="news-video-surface" />,
  };
  return {
    port,
    created,
    // A getter, so each read gives the newest controller. Before any start it throws a clear error
    // rather than returning undefined.
    get last(): FakeVideoController {
      const c = created[created.length - 1];
      if (!c) throw new Error('no video was started');
      return c;
    },
  };
}
