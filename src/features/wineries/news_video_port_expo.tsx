/*
 * Implements the video port on expo-video, turning the player's events into one `VideoStatus` that
 * listeners are told about. Preparing ends with the player's own ready or error event on native
 * platforms, and with a metadata probe in the browser. A play request made before the picture's
 * view is mounted is remembered, and `Surface` carries it out by calling `attach`. After `release`
 * the controller reports nothing more and its methods leave the player alone.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import type { NewsVideoPort, VideoController, VideoStatus } from './news_video_port';

// The news video on expo-video: one player per start, released when the view goes.
// The browser player loads only once a video view is mounted, so there the readiness is probed
// with a detached video element, and playing waits until the picture's view is in place.

/** Loads the video's metadata in a detached element: its size and duration, or a failure. */
function probeInBrowser(url: string): Promise<{ duration: number; aspectRatio: number }> {
  return new Promise((resolve, reject) => {
    const v = document.createElement('video');
    v.preload = 'metadata';
    v.muted = true;
    // The handlers are removed before the element is reset, so nothing the reset sets off can call
    // them. Dropping the source and calling `load` stops the download.
    const done = () => {
      v.onloadedmetadata = null;
      v.onerror = null;
      v.removeAttribute('src');
      v.load();
    };
    v.onloadedmetadata = () => {
      // Read before `done`, because resetting the element also clears its length and picture size.
      const r = {
        duration: seconds(v.duration),
        aspectRatio: v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 0,
      };
      done();
      resolve(r);
    };
    v.onerror = () => {
      done();
      reject(new Error('video failed'));
    };
    // Set last, when both handlers are in place, as this is what begins the loading.
    v.src = url;
  });
}

/** A length in seconds; unknown or endless (a live stream) reads as 0. */
function seconds(v: number): number {
  // NaN and Infinity both become 0, which callers use with `||` to keep the length they already
  // had.
  return Number.isFinite(v) && v > 0 ? v : 0;
}

class ExpoVideoController implements VideoController {
  private readonly listeners = new Set<() => void>();
  private readonly subs: { remove(): void }[] = [];
  private released = false;
  /**
   * Splits errors in two: before it is set they reject `prepare`, afterwards they set
   * `status.failed`. It also keeps the first load from showing as buffering.
   */
  private prepared = false;
  /**
   * The pending `prepare` on native platforms, or null when nobody waits.
   */
  private waiting: { resolve: () => void; reject: (e: Error) => void } | null = null;
  /**
   * How many picture views are mounted now; `play` reaches the player directly only when there is
   * at least one.
   */
  private surfaces = 0;
  /**
   * A play asked for with no view mounted, kept until `attach` or withdrawn by `pause`.
   */
  private playWanted = false;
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

  constructor(
    readonly player: VideoPlayer,
    private readonly url: string,
  ) {
    // In seconds: the position is reported four times a second while playing.
    player.timeUpdateEventInterval = 0.25;
    // All subscriptions are kept for `release` to remove. At the end of the video the position is
    // set to the length when that is known, which is how `toggleVideo` recognises an ended video
    // and restarts it.
    this.subs.push(
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this.settle(null);
        if (status === 'error') {
          // A `failed` listener may release this controller at once; the buffering update that
          // follows is then ignored.
          if (!this.prepared) this.settle(new Error(error?.message ?? 'video failed'));
          else this.update({ failed: true });
        }
        this.update({ buffering: status === 'loading' && this.prepared });
      }),
      player.addListener('playingChange', ({ isPlaying }) => this.update({ playing: isPlaying })),
      player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) =>
        this.update({
          position: seconds(currentTime),
          buffered: seconds(bufferedPosition),
          duration: seconds(this.player.duration) || this.status.duration,
        }),
      ),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        // The size comes from the first track; without one, or with zero height, the earlier ratio
        // stays. A size of 1920 by 1080 gives about 1.78.
        const size = availableVideoTracks[0]?.size;
        this.update({
          duration: seconds(duration) || this.status.duration,
          aspectRatio: size && size.height > 0 ? size.width / size.height : this.status.aspectRatio,
        });
      }),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        const size = videoTrack?.size;
        if (size && size.height > 0) this.update({ aspectRatio: size.width / size.height });
      }),
      player.addListener('volumeChange', ({ volume }) => this.update({ volume })),
      player.addListener('playToEnd', () =>
        this.update({ playing: false, position: seconds(this.player.duration) || this.status.position }),
      ),
    );
  }

  private update(patch: Partial<VideoStatus>): void {
    if (this.released) return;
    // Replaced, never changed in place, so a status someone has read stays as it was.
    this.status = { ...this.status, ...patch };
    // Goes over a copy, as a listener may unsubscribe or release the controller while being
    // called.
    for (const l of Array.from(this.listeners)) l();
  }

  private settle(error: Error | null): void {
    // Answers a pending `prepare` at most once; with nobody waiting, as on later ready events, it
    // does nothing.
    const w = this.waiting;
    if (!w) return;
    this.waiting = null;
    if (error) w.reject(error);
    else {
      this.prepared = true;
      w.resolve();
    }
  }

  prepare(): Promise<void> {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      return probeInBrowser(this.url).then((r) => {
        // Released while the probe ran: rejecting keeps the caller from showing a dead player.
        if (this.released) throw new Error('released');
        this.prepared = true;
        this.update({ duration: r.duration, aspectRatio: r.aspectRatio });
      });
    }
    // The player began loading when it was created, so it may be ready or broken already. That
    // event has passed and waiting for it could last forever.
    if (this.player.status === 'readyToPlay') {
      this.prepared = true;
      return Promise.resolve();
    }
    if (this.player.status === 'error') return Promise.reject(new Error('video failed'));
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
    });
  }

  async play(): Promise<void> {
    // In an async method this throw reaches the caller as a rejection, as the port requires.
    if (this.released || this.player.status === 'error') throw new Error('video failed');
    if (this.surfaces > 0) this.player.play();
    else this.playWanted = true;
  }

  /** The picture's view is mounted: a play asked for before it starts now. */
  attach(): () => void {
    this.surfaces += 1;
    // The request is cleared before playing, so a view mounted again later does not start a video
    // by itself.
    if (this.playWanted && !this.released) {
      this.playWanted = false;
      this.player.play();
    }
    return () => {
      this.surfaces -= 1;
    };
  }

  pause(): void {
    // Also withdraws a play still waiting for its view, otherwise mounting the view would undo the
    // pause.
    this.playWanted = false;
    if (!this.released) this.player.pause();
  }

  seekTo(seconds: number): void {
    if (this.released) return;
    this.player.currentTime = seconds;
    // Reported right away, so the seek bar does not jump back to the old place until the next time
    // update, even while paused.
    this.update({ position: seconds });
  }

  setVolume(volume: number): void {
    if (this.released) return;
    this.player.volume = volume;
    // Muting follows the volume, so going from 0 back to 1 also brings the sound back.
    this.player.muted = volume <= 0;
    this.update({ volume });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (this.released) return;
    // Set first, so that nothing triggered by the steps below can update the status or run this
    // twice.
    this.released = true;
    this.listeners.clear();
    // A caller still waiting in `prepare` gets a rejection instead of waiting forever.
    this.settle(new Error('released'));
    for (const s of this.subs) s.remove();
    try {
      this.player.pause();
      this.player.release();
    } catch {
      // already gone
    }
  }
}

function Surface({ controller, style }: { controller: VideoController; style?: StyleProp<ViewStyle> }) {
  // The cast holds because this surface and the controllers from `create` belong to the same port;
  // a controller of another port has no `player` or `attach`.
  const c = controller as ExpoVideoController;
  const player = c.player;
  // Runs after the video view's own mounting, so the player already knows its view.
  useEffect(() => c.attach(), [c]);
  return <VideoView player={player} nativeControls={false} contentFit="contain" style={style} />;
}

export function createExpoVideoPort(): NewsVideoPort {
  return {
    create(url) {
      // The address is passed twice: the player loads it, and the controller keeps it for the
      // browser probe.
      return new ExpoVideoController(createVideoPlayer({ uri: url }), url);
    },
    Surface,
  };
}
