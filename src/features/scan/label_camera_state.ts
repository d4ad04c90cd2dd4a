import type { AppState } from '@/core/ports';

import { AutoShot, type Hint } from './auto_shot';
import {
  isPermissionError,
  type CameraController,
  type FrameReceiver,
  type PhotoFile,
  type ScanDevice,
} from './camera_port';
import { FrameGate, measureFrame, type CameraFrame, type FrameMeasures } from './frame_analysis';
import { UnreadablePhotoError } from './picked_photo';
import { ScanTexts } from './texts';

/** What the camera page closes with: a photo, "failed", or nothing. */
export type LabelCameraResult = PhotoFile | 'failed' | undefined;

export type LabelCameraDeps = {
  device: ScanDevice;
  now: () => number;
  haptic: () => void;
  /** The page is still on its stack. */
  isShown: () => boolean;
  /** Closes the page with its result. */
  close: (result: LabelCameraResult) => void;
  /** Tells the user something in a snack bar. */
  say: (text: string) => void;
};

const RING_MS = 900;

/**
 * The label camera page's state: opening and closing the camera with the app's lifecycle, the
 * frame analysis and the automatic shot, tap to focus, the torch and the gallery. The view
 * subscribes and redraws on every change.
 */
export class LabelCameraState implements FrameReceiver {
  controller: CameraController | null = null;
  ready = false;
  denied = false;
  torch = false;
  shooting = false;
  streaming = false;
  opening = false;
  processing = false;
  readonly gate = new FrameGate();
  readonly auto: AutoShot;
  ring: { x: number; y: number } | null = null;
  private ringTimer: ReturnType<typeof setTimeout> | null = null;
  /** The app left the foreground while an opening was under way. */
  private awayDuringOpening = false;
  private ended = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: LabelCameraDeps) {
    this.auto = new AutoShot(deps.now());
  }

  // ----- observing

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getVersion = (): number => this.version;

  get hint(): Hint {
    return this.auto.hint;
  }

  get progress(): number {
    return this.auto.progress;
  }

  get frameCount(): number {
    return this.gate.frameCount;
  }

  private changed(): void {
    if (this.ended) return;
    this.version += 1;
    for (const l of Array.from(this.listeners)) l();
  }

  private shown(): boolean {
    return !this.ended && this.deps.isShown();
  }

  // ----- lifecycle

  start(): void {
    void this.open();
  }

  onAppState(s: AppState): void {
    if (this.opening) {
      // The opening ignores the change, but must not leave the camera held in the background.
      this.awayDuringOpening = s !== 'active';
      return;
    }
    if (s === 'inactive' || s === 'background') {
      void this.closeCamera();
      this.ready = false;
      this.changed();
    } else if (s === 'active' && !this.controller && !this.denied) {
      void this.open();
    }
  }

  end(): void {
    if (this.ringTimer) clearTimeout(this.ringTimer);
    this.ringTimer = null;
    this.ended = true;
    void this.closeCamera();
  }

  // ----- opening

  async open(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    this.awayDuringOpening = false;
    let made: CameraController | null = null;
    try {
      const cameras = await this.deps.device.camera.listCameras();
      if (cameras.length === 0) {
        this.fail();
        return;
      }
      const cam = cameras.find((c) => c.lens === 'back') ?? cameras[0];
      made = this.deps.device.camera.create(cam, { resolution: 'veryHigh', audio: false, format: 'yuv420' });
      this.controller = made;
      await made.initialize();
      if (!this.shown() || this.controller !== made) {
        // Nobody will close it any more: release it here.
        if (this.controller === made) this.controller = null;
        await made.dispose().catch(() => undefined);
        return;
      }
      await made.setFlashMode(this.torch ? 'torch' : 'off').catch(() => undefined);
      await made.setFocusMode('auto').catch(() => undefined);
      this.resetAuto();
      this.ready = true;
      this.changed();
      await this.startStream();
    } catch (e) {
      if (isPermissionError(e)) {
        this.denied = true;
        this.changed();
      } else {
        this.fail();
      }
    } finally {
      this.opening = false;
      if (this.awayDuringOpening && !this.ended) {
        this.awayDuringOpening = false;
        await this.closeCamera();
        this.ready = false;
        this.changed();
      }
    }
  }

  async startStream(): Promise<void> {
    const c = this.controller;
    if (!c || this.streaming) return;
    try {
      await c.startStream(this);
      if (this.controller === c) this.streaming = true;
    } catch {
      this.streaming = false;
    }
  }

  resetAuto(): void {
    this.auto.reset(this.deps.now());
  }

  fail(): void {
    if (this.shown()) this.deps.close('failed');
  }

  /** Releases the camera; safe to call when there is none. */
  async closeCamera(): Promise<void> {
    const c = this.controller;
    this.controller = null;
    this.streaming = false;
    if (!c) return;
    if (c.streaming) await c.stopStream().catch(() => undefined);
    await c.dispose().catch(() => undefined);
  }

  /** "Попробовать снова" on the denied view. */
  async retry(): Promise<void> {
    this.denied = false;
    this.changed();
    // A camera left from an earlier attempt is released before a new one is made.
    await this.closeCamera();
    await this.open();
  }

  // ----- frames

  busy(): boolean {
    return this.processing || this.shooting;
  }

  onFrame(frame: CameraFrame): void {
    if (!this.gate.admit(this.busy())) return;
    this.processing = true;
    let m: FrameMeasures | null = null;
    try {
      m = measureFrame(frame);
    } catch {
      m = null;
    }
    this.onMeasured(m);
  }

  /** Steps after the measuring; also the entry for frames measured on the camera's thread. */
  onMeasured(m: FrameMeasures | null, frameCount?: number): void {
    if (frameCount != null) this.gate.frameCount = frameCount;
    // A measure that was on its way when the shot began must not decide over it.
    if (this.shooting) return;
    this.processing = true;
    try {
      if (!m) return;
      const now = this.deps.now();
      const v = this.auto.decide(m, this.torch, now);
      if (this.shown()) this.changed();
      if (v.shoot) void this.shoot();
    } catch {
      // a bad frame changes nothing
    } finally {
      this.processing = false;
    }
  }

  // ----- shooting

  async shoot(): Promise<void> {
    const c = this.controller;
    if (!c || this.shooting || !c.initialized) return;
    this.shooting = true;
    this.auto.hint = 'shooting';
    this.changed();
    try {
      if (c.streaming) await c.stopStream();
      this.streaming = false;
      this.deps.haptic();
      const photo = await c.takePicture();
      if (this.shown()) this.deps.close(photo);
      // The page went while the picture was taken: nobody will use the copy.
      else if (photo.temporary) await this.deps.device.files.discard(photo);
    } catch {
      if (!this.shown()) return;
      this.shooting = false;
      this.changed();
      this.resetAuto();
      this.changed();
      await this.startStream();
    }
  }

  // ----- touches

  async tapFocus(x: number, y: number, w: number, h: number): Promise<void> {
    const c = this.controller;
    if (!c || !this.ready) return;
    const p = { x: clamp01(w > 0 ? x / w : 0), y: clamp01(h > 0 ? y / h : 0) };
    this.ring = { x, y };
    this.changed();
    if (this.ringTimer) clearTimeout(this.ringTimer);
    this.ringTimer = setTimeout(() => {
      this.ringTimer = null;
      this.ring = null;
      if (this.shown()) this.changed();
    }, RING_MS);
    try {
      if (c.supportsFocusPoint) await c.setFocusPoint(p);
      if (c.supportsExposurePoint) await c.setExposurePoint(p);
    } catch {
      // the camera keeps its own focus
    }
    this.auto.focused(this.deps.now());
  }

  async toggleTorch(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    try {
      await c.setFlashMode(this.torch ? 'off' : 'torch');
      this.torch = !this.torch;
      this.changed();
    } catch {
      // the torch stays as it was
    }
  }

  async gallery(): Promise<void> {
    let f: PhotoFile | null = null;
    try {
      f = await this.deps.device.picker.pick('gallery', { maxWidth: 1600, quality: 0.85 });
    } catch (e) {
      if (e instanceof UnreadablePhotoError && this.shown()) this.deps.say(ScanTexts.unreadableFile);
      f = null;
    }
    if (!f) return;
    if (this.shown()) this.deps.close(f);
    else if (f.temporary) await this.deps.device.files.discard(f);
  }
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
