/*
 * Serves the scan camera, photo picker and file ports from browser APIs; `createScanDevice` ties
 * them together. A controller has to finish `initialize` first, because streaming, pixel reads and
 * still pictures draw from the hidden video it sets up. The preview plays the same stream in a
 * second video element, and `dispose` on the controller ends that stream. Photos and picked files
 * travel as `blob:` addresses, which `files` reads back with `fetch` and which keep their data
 * alive until `discard` revokes them.
 */
import { createElement, useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import {
  CameraError,
  type CameraController,
  type CameraInfo,
  type CameraPort,
  type FrameReceiver,
  type PhotoFile,
  type PickSource,
  type ScanDevice,
} from './camera_types';
import type { CameraFrame, FramePlane } from './frame_analysis';

// The browser camera on getUserMedia: a hidden video element plays the stream, and each
// camera frame is offered as a frame record whose pixels are read from a canvas only when
// the frame is admitted for analysis. Canvas pixels come as RGBA; read like BGRA, the byte at
// offset 1 is green, which stands in for luminance.

function media(): MediaDevices | null {
  return typeof navigator !== 'undefined' && navigator.mediaDevices ? navigator.mediaDevices : null;
}

/**
 * Browsers leave labels empty until camera permission is given, and the lens is then 'unknown'.
 * The back words are tested first, so they win when a label holds both kinds.
 */
function lensOf(label: string): CameraInfo['lens'] {
  const l = label.toLowerCase();
  if (/back|rear|environment|задн/.test(l)) return 'back';
  if (/front|user|фронт/.test(l)) return 'front';
  return 'unknown';
}

/**
 * Both refusal names turn into a code containing "ermission", the text `isPermissionError` looks
 * for; 'NotAllowedError' itself would not match. Other names pass through, so a missing device
 * arrives as 'NotFoundError'.
 */
function cameraError(e: unknown): CameraError {
  const name = (e as { name?: string })?.name ?? 'CameraError';
  if (name === 'NotAllowedError' || name === 'SecurityError')
    return new CameraError('CameraPermissionDenied');
  return new CameraError(name);
}

type TorchTrack = Omit<MediaStreamTrack, 'getCapabilities'> & { getCapabilities?: () => { torch?: boolean } };

class WebController implements CameraController {
  initialized = false;
  streaming = false;
  previewSize: { width: number; height: number } | null = null;
  readonly supportsFocusPoint = false;
  readonly supportsExposurePoint = false;
  /**
   * Readable from outside because `WebPreview` attaches it to its own element; the tracks still
   * belong to this controller.
   */
  stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private raf = 0;
  private vfc = 0;
  private disposed = false;

  constructor(private readonly camera: CameraInfo) {}

  async initialize(): Promise<void> {
    const m = media();
    if (!m) throw new CameraError('no-camera');
    let stream: MediaStream;
    try {
      // With an id, `exact` makes the call reject if that camera is gone rather than open another.
      // Without one, the rear camera is a preference, as is the 1920 × 1080 size.
      stream = await m.getUserMedia({
        audio: false,
        video: {
          deviceId: this.camera.id ? { exact: this.camera.id } : undefined,
          facingMode: this.camera.id ? undefined : 'environment',
          width: { ideal: 1920 },
          height: { ideal: 1080 },
        },
      });
    } catch (e) {
      throw cameraError(e);
    }
    // `dispose` can run while the permission prompt is open. It finds no `stream` to stop then, so
    // the late stream is stopped here, or the camera would stay on.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new CameraError('disposed');
    }
    this.stream = stream;
    const v = document.createElement('video');
    // Autoplay rules let a muted video start without a tap, and inline play keeps iPhones from
    // going full screen.
    v.muted = true;
    v.playsInline = true;
    v.srcObject = stream;
    // Playback comes before the size is read, as `videoWidth` is 0 until metadata has loaded.
    // Storing the video only afterwards makes `startStream` and `takePicture` reject with
    // 'not-ready' until then.
    await v.play();
    this.video = v;
    this.previewSize = { width: v.videoWidth || 1280, height: v.videoHeight || 720 };
    this.initialized = true;
  }

  private track(): TorchTrack | null {
    return (this.stream?.getVideoTracks()[0] as TorchTrack | undefined) ?? null;
  }

  async setFlashMode(mode: 'torch' | 'off'): Promise<void> {
    const t = this.track();
    if (!t) throw new CameraError('not-ready');
    // Turning the torch off where there is none succeeds quietly, since that state already holds;
    // turning it on rejects with 'no-torch'.
    const can = t.getCapabilities?.().torch === true;
    if (!can) {
      if (mode === 'off') return;
      throw new CameraError('no-torch');
    }
    await t.applyConstraints({ advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet] });
  }

  async setFocusMode(): Promise<void> {
    // browsers focus on their own
  }

  async setFocusPoint(): Promise<void> {
    throw new CameraError('unsupported');
  }

  async setExposurePoint(): Promise<void> {
    throw new CameraError('unsupported');
  }

  /** The current picture's pixels, RGBA. */
  private pixels(): FramePlane | null {
    const v = this.video;
    if (!v || v.videoWidth === 0) return null;
    const w = v.videoWidth;
    const h = v.videoHeight;
    if (!this.canvas) this.canvas = document.createElement('canvas');
    const c = this.canvas;
    // Setting a canvas size, even to the same value, clears it and costs a new bitmap, so it is
    // set only on a change, such as the picture turning.
    if (c.width !== w) c.width = w;
    if (c.height !== h) c.height = h;
    const ctx = c.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(v, 0, 0, w, h);
    const data = ctx.getImageData(0, 0, w, h).data;
    // A view on the canvas data, not a second copy. A 1920 × 1080 picture has 7680 bytes per row
    // and 8,294,400 in all.
    return {
      bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
      bytesPerRow: w * 4,
      bytesPerPixel: 4,
    };
  }

  /**
   * Resolves once the loop is armed, before the first frame arrives. Each `tick` handles one frame
   * and asks for the next, as a browser callback fires once per request.
   */
  async startStream(receiver: FrameReceiver): Promise<void> {
    if (!this.video) throw new CameraError('not-ready');
    this.streaming = true;
    const tick = () => {
      if (!this.streaming) return;
      const v = this.video;
      if (v && v.videoWidth > 0) {
        // Undefined means not read yet, null means the read failed, so repeated access to `planes`
        // draws the canvas once per frame. The getter reads what the video shows at that moment,
        // so a receiver has to read it inside `onFrame`.
        let plane: FramePlane | null | undefined;
        const read = () => {
          if (plane === undefined) plane = this.pixels();
          return plane ? [plane] : [];
        };
        const frame: CameraFrame = {
          format: 'bgra8888',
          width: v.videoWidth,
          height: v.videoHeight,
          get planes() {
            return read();
          },
        };
        receiver.onFrame(frame);
      }
      this.next(tick);
    };
    this.next(tick);
  }

  /** The next camera frame where the browser tells them apart, else the next screen frame. */
  private next(tick: () => void): void {
    const v = this.video as
      (HTMLVideoElement & { requestVideoFrameCallback?: (cb: () => void) => number }) | null;
    if (v?.requestVideoFrameCallback) {
      this.vfc = v.requestVideoFrameCallback(tick);
      this.raf = 0;
    } else {
      this.raf = requestAnimationFrame(tick);
    }
  }

  async stopStream(): Promise<void> {
    this.streaming = false;
    if (this.raf) cancelAnimationFrame(this.raf);
    const v = this.video as (HTMLVideoElement & { cancelVideoFrameCallback?: (h: number) => void }) | null;
    if (this.vfc && v?.cancelVideoFrameCallback) v.cancelVideoFrameCallback(this.vfc);
    this.vfc = 0;
  }

  async takePicture(): Promise<PhotoFile> {
    const v = this.video;
    if (!v || v.videoWidth === 0) throw new CameraError('not-ready');
    const c = document.createElement('canvas');
    c.width = v.videoWidth;
    c.height = v.videoHeight;
    const ctx = c.getContext('2d');
    if (!ctx) throw new CameraError('no-canvas');
    ctx.drawImage(v, 0, 0);
    const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/jpeg', 0.9));
    if (!blob) throw new CameraError('capture-failed');
    return { uri: URL.createObjectURL(blob), temporary: true, mimeType: 'image/jpeg' };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    // This needs `video` to cancel a pending video-frame callback, so it comes before that field
    // is cleared.
    await this.stopStream();
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
    this.initialized = false;
  }
}

function WebPreview({ controller, style }: { controller: CameraController; style?: StyleProp<ViewStyle> }) {
  const ref = useRef<HTMLVideoElement | null>(null);
  // Read at render time: a preview rendered before `initialize` has ended gets null and needs
  // another render to show the picture.
  const stream = (controller as WebController).stream;
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    v.srcObject = stream;
    void v.play().catch(() => undefined);
    // Detaches the element but leaves the tracks running, since the controller and its frame loop
    // still use them.
    return () => {
      v.srcObject = null;
    };
  }, [stream]);
  return (
    <View style={style}>
      {createElement('video', {
        ref,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'data-testid': 'camera-video',
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}

/** How long after the page gets its focus back a chosen file may still be on its way. */
const CHOOSER_SETTLE_MS = 1000;

/**
 * Asks the browser for a file; resolves null when the chooser is cancelled. Browsers without
 * the input's "cancel" event say nothing about a chooser closed empty: there the page getting
 * its focus back with no file chosen soon after counts as a cancel.
 */
function chooseFile(source: PickSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const onFocus = () => {
      if (settle) clearTimeout(settle);
      // The focus can come back before the input has its file, so the check waits. With a file
      // present, the change handler resolves instead.
      settle = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish(null);
      }, CHOOSER_SETTLE_MS);
    };
    const finish = (f: File | null) => {
      if (done) return;
      done = true;
      if (settle) clearTimeout(settle);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
    window.addEventListener('focus', onFocus);
  });
}

/** The picked image at most `maxWidth` wide, as a JPEG; the chosen file itself is only read. */
async function shrink(file: File, maxWidth: number, quality: number): Promise<PhotoFile> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    // A JPEG that already fits goes as it is.
    if (img.naturalWidth <= maxWidth && file.type === 'image/jpeg') {
      return { uri: URL.createObjectURL(file), temporary: true, mimeType: file.type };
    }
    // Never enlarges: 4000 × 3000 with `maxWidth` 1600 becomes 1600 × 1200, while an 800 px wide
    // PNG keeps its size and is just re-encoded.
    const w = Math.min(maxWidth, img.naturalWidth);
    const h = Math.round((img.naturalHeight * w) / Math.max(1, img.naturalWidth));
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    c.getContext('2d')?.drawImage(img, 0, 0, w, h);
    const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/jpeg', quality));
    // Lands in the `catch` below, so a failed encode sends the chosen file.
    if (!blob) throw new Error('encode failed');
    return { uri: URL.createObjectURL(blob), temporary: true, mimeType: 'image/jpeg' };
  } catch {
    // Not decodable here: sent as chosen (the site judges it).
    return { uri: URL.createObjectURL(file), temporary: true, mimeType: file.type || undefined };
  } finally {
    // Frees only the address used for decoding; the returned ones are made separately and stay
    // valid until discarded.
    URL.revokeObjectURL(url);
  }
}

export function createScanDevice(): ScanDevice {
  const camera: CameraPort = {
    async listCameras() {
      const m = media();
      if (!m) return [];
      const all = await m.enumerateDevices().catch(() => [] as MediaDeviceInfo[]);
      return all
        .filter((d) => d.kind === 'videoinput')
        .map((d) => ({ id: d.deviceId, lens: lensOf(d.label) }));
    },
    create(info) {
      return new WebController(info);
    },
    Preview: WebPreview,
  };
  return {
    camera,
    picker: {
      async pick(source, options) {
        const f = await chooseFile(source);
        if (!f) return null;
        // A `blob:` address does not carry the file's name, so it is passed along.
        if (!options) return { uri: URL.createObjectURL(f), temporary: true, mimeType: f.type, name: f.name };
        return shrink(f, options.maxWidth, options.quality);
      },
    },
    files: {
      async read(f) {
        const res = await fetch(f.uri);
        return new Uint8Array(await res.arrayBuffer());
      },
      async appendTo(form, field, f, filename) {
        const res = await fetch(f.uri);
        const blob = await res.blob();
        form.append(field, new Blob([blob], { type: 'application/octet-stream' }), filename);
      },
      async discard(f) {
        if (f.temporary && f.uri.startsWith('blob:')) URL.revokeObjectURL(f.uri);
      },
    },
  };
}
