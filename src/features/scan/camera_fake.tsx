/*
 * Stands in for the camera, photo picker and files in memory, so a test scripts the answers and
 * then reads what was asked. `createFakeScanDevice` keeps the script in closure variables that the
 * ports read at call time, so the returned setters also affect a device already in use. A test can
 * install that device with `ScanPorts.setForTests`. Controllers log each camera call in `calls`
 * before it can fail, and held calls wait until the matching `finish` method settles them.
 */
import { View } from 'react-native';

import {
  CameraError,
  type CameraController,
  type CameraInfo,
  type CameraPort,
  type FrameReceiver,
  type PhotoFile,
  type PhotoFilesPort,
  type PhotoPickerPort,
  type PickSource,
  type ScanDevice,
} from './camera_port';
import type { CameraFrame } from './frame_analysis';

type Gate = { resolve: () => void; reject: (e: unknown) => void };

/** A scripted camera: tests answer its calls by hand and read what was asked of it. */
export class FakeCameraController implements CameraController {
  initialized = false;
  streaming = false;
  disposed = false;
  previewSize: { width: number; height: number } | null = null;
  supportsFocusPoint = true;
  supportsExposurePoint = true;
  readonly calls: string[] = [];
  flash: 'torch' | 'off' | null = null;
  focusPoints: { x: number; y: number }[] = [];
  exposurePoints: { x: number; y: number }[] = [];
  receiver: FrameReceiver | null = null;
  /** Set to make the next call of that name reject. */
  failNext = new Set<'initialize' | 'flash' | 'focusMode' | 'focusPoint' | 'stream' | 'picture'>();
  /** Set to hold `initialize` or `takePicture` until the test answers. */
  holdInitialize = false;
  holdPicture = false;
  private initGate: Gate | null = null;
  private pictureGate: { resolve: (f: PhotoFile) => void; reject: (e: unknown) => void } | null = null;
  pictures = 0;

  constructor(readonly camera: CameraInfo) {}

  /**
   * `delete` returns true just when the name was present, so the check also clears it: with
   * 'picture' in `failNext`, the first `takePicture` rejects and the second works.
   */
  private take(name: Parameters<Set<string>['add']>[0]): boolean {
    return this.failNext.delete(name as never);
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    // A scripted failure wins over a hold. `initialized` and `previewSize` change only after the
    // gate resolves, so a rejected one leaves both as they were.
    if (this.take('initialize')) throw this.initError;
    if (this.holdInitialize) {
      await new Promise<void>((resolve, reject) => {
        this.initGate = { resolve, reject };
      });
    }
    this.initialized = true;
    this.previewSize = { width: 1920, height: 1080 };
  }

  /**
   * The code contains "Access", so `isPermissionError` treats the default failure as a refused
   * permission; a test can put another error here.
   */
  initError: unknown = new CameraError('CameraAccessDenied');

  /** Ends a held `initialize`. */
  finishInitialize(error?: unknown): void {
    // Taken out before settling, so a second call does nothing. A missing or falsy `error` counts
    // as success.
    const g = this.initGate;
    this.initGate = null;
    if (error) g?.reject(error);
    else g?.resolve();
  }

  async setFlashMode(mode: 'torch' | 'off'): Promise<void> {
    this.calls.push(`flash:${mode}`);
    if (this.take('flash')) throw new Error('no torch');
    this.flash = mode;
  }

  async setFocusMode(mode: 'auto'): Promise<void> {
    this.calls.push(`focusMode:${mode}`);
    if (this.take('focusMode')) throw new Error('no focus mode');
  }

  async setFocusPoint(p: { x: number; y: number }): Promise<void> {
    this.calls.push('focusPoint');
    if (this.take('focusPoint')) throw new Error('no focus point');
    this.focusPoints.push(p);
  }

  async setExposurePoint(p: { x: number; y: number }): Promise<void> {
    this.calls.push('exposurePoint');
    this.exposurePoints.push(p);
  }

  async startStream(receiver: FrameReceiver): Promise<void> {
    this.calls.push('startStream');
    if (this.take('stream')) throw new Error('no stream');
    this.receiver = receiver;
    this.streaming = true;
  }

  async stopStream(): Promise<void> {
    this.calls.push('stopStream');
    this.receiver = null;
    this.streaming = false;
  }

  /** Sends one frame, as the camera's stream would, on the interface thread. */
  send(frame: CameraFrame): void {
    // Frames sent before `startStream` or after a stop are dropped silently.
    if (this.streaming) this.receiver?.onFrame(frame);
  }

  async takePicture(): Promise<PhotoFile> {
    this.calls.push('takePicture');
    // Counted before any failure, so a failed shot uses up a number: if the first fails, the
    // second returns `shot-2.jpg`.
    this.pictures += 1;
    if (this.take('picture')) throw new Error('capture failed');
    if (this.holdPicture) {
      return new Promise((resolve, reject) => {
        this.pictureGate = { resolve, reject };
      });
    }
    return { uri: `file:///cache/shot-${this.pictures}.jpg`, temporary: true, mimeType: 'image/jpeg' };
  }

  /** Ends a held `takePicture`. */
  finishPicture(error?: unknown): void {
    const g = this.pictureGate;
    this.pictureGate = null;
    if (error) g?.reject(error);
    else
      g?.resolve({ uri: `file:///cache/shot-${this.pictures}.jpg`, temporary: true, mimeType: 'image/jpeg' });
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
    this.streaming = false;
  }
}

export function createFakeScanDevice(opts: { cameras?: CameraInfo[] } = {}) {
  const controllers: FakeCameraController[] = [];
  // An empty list stays empty, as only a missing one gets the default. There the front camera
  // comes first, so code that takes the first entry without checking the lens gets the front one.
  let cameras: CameraInfo[] = opts.cameras ?? [
    { id: 'front', lens: 'front' },
    { id: 'back', lens: 'back' },
  ];
  let listError: unknown = null;
  const picks: { source: PickSource; maxWidth?: number; quality?: number }[] = [];
  let nextPick: PhotoFile | null = null;
  let pickError: unknown = null;
  const discarded: string[] = [];
  const files = new Map<string, Uint8Array>();
  let beforeCreate: ((c: FakeCameraController) => void) | null = null;

  const camera: CameraPort = {
    async listCameras() {
      // Unlike a pick error, this one stays until `failListing(null)`.
      if (listError) throw listError;
      return cameras;
    },
    create(info) {
      const c = new FakeCameraController(info);
      // Runs before the controller is stored, so in the hook `last` is still the previous one, or
      // throws for the first. The hook can set holds and failures before the caller sees the
      // controller.
      beforeCreate?.(c);
      controllers.push(c);
      return c;
    },
    Preview: ({ style }) => <View style={style} testID="camera-preview" />,
  };
  const picker: PhotoPickerPort = {
    async pick(source, o) {
      // Recorded even when the pick then fails or is cancelled.
      picks.push({ source, ...o });
      const e = pickError;
      // Each scripted answer serves once. An error leaves `nextPick` in place for the following
      // pick, and with nothing scripted a pick acts as cancelled.
      pickError = null;
      if (e) throw e;
      const f = nextPick;
      nextPick = null;
      return f;
    },
  };
  const filesPort: PhotoFilesPort = {
    async read(f) {
      const b = files.get(f.uri);
      if (!b) throw new Error(`no file ${f.uri}`);
      return b;
    },
    async appendTo(form, field, f, filename) {
      const b = files.get(f.uri);
      if (!b) throw new Error(`no file ${f.uri}`);
      form.append(field, new Blob([b as BlobPart], { type: 'application/octet-stream' }), filename);
    },
    async discard(f) {
      // Only noted; bytes put in with `putFile` can still be read.
      discarded.push(f.uri);
    },
  };
  const device: ScanDevice = { camera, picker, files: filesPort };
  return {
    device,
    controllers,
    picks,
    discarded,
    get last(): FakeCameraController {
      const c = controllers[controllers.length - 1];
      if (!c) throw new Error('no camera was made');
      return c;
    },
    setCameras(c: CameraInfo[]) {
      cameras = c;
    },
    failListing(e: unknown) {
      listError = e;
    },
    /** Every controller made from now on is first handed to `fn`. */
    onCreate(fn: ((c: FakeCameraController) => void) | null) {
      beforeCreate = fn;
    },
    /** The next pick returns this file (null: the user cancels). */
    willPick(f: PhotoFile | null) {
      nextPick = f;
    },
    /** The next pick rejects with this error, as the picker does for an image it cannot read. */
    failPick(e: unknown) {
      pickError = e;
    },
    putFile(uri: string, bytes: Uint8Array) {
      files.set(uri, bytes);
    },
  };
}
