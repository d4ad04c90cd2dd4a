import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The inline news video talks to the player through this small interface, so tests can script
// loading, failures and late answers without a native player.

export type VideoStatus = {
  playing: boolean;
  /** Waiting for data while it should be playing. */
  buffering: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  /** Seconds loaded ahead. */
  buffered: number;
  /** 0..1 */
  volume: number;
  /** Width / height of the picture; 0 while unknown. */
  aspectRatio: number;
  /** Playback broke down after it had started. */
  failed: boolean;
};

export interface VideoController {
  readonly status: VideoStatus;
  /** Resolves once the video can play; rejects when it cannot be loaded. */
  prepare(): Promise<void>;
  /** Rejects when playback cannot start. */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  setVolume(volume: number): void;
  /** Called on every change of `status`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Frees the player; safe to call more than once. */
  release(): void;
}

export interface NewsVideoPort {
  /** A controller for a network address; may throw for an address it cannot take. */
  create(url: string): VideoController;
  /** Draws the controller's picture, contained in its box. */
  Surface: ComponentType<{ controller: VideoController; style?: StyleProp<ViewStyle> }>;
}

let port: NewsVideoPort | null = null;

export const NewsVideoPorts = {
  get(): NewsVideoPort {
    if (!port) {
      // Loaded on first use, so tests that install a fake never load the native player.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const expo = require('./news_video_port_expo') as typeof import('./news_video_port_expo');
      port = expo.createExpoVideoPort();
    }
    return port;
  },
  setForTests(p: NewsVideoPort | null): void {
    port = p;
  },
};
