/*
 * Connects the scan feature's camera, picker and file ports to VisionCamera, Expo and Nitro Image.
 * Cameras have to be listed before one is created, because creation looks the device up in a map
 * that listing fills. A controller must then be initialized before torch, focus, streaming or
 * capture, which otherwise reject with 'not-ready'. Captured and picked pictures both leave as a
 * PhotoFile, whose temporary flag decides whether discarding it deletes the file.
 */
import { File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Images } from 'react-native-nitro-image';
import { callback } from 'react-native-nitro-modules';
import {
  CommonResolutions,
  NativePreviewView,
  VisionCamera,
  type CameraController as VcController,
  type CameraDevice,
  type CameraFrameOutput,
  type CameraPhotoOutput,
  type CameraPreviewOutput,
  type CameraSession,
  type Frame,
  type NativeThread,
  type RuntimeThread,
} from 'react-native-vision-camera';
import { createSynchronizable, scheduleOnRN } from 'react-native-worklets';

import {
  CameraError,
  type CameraController,
  type CameraInfo,
  type CameraPort,
  type FrameReceiver,
  type PhotoFile,
  type ScanDevice,
} from './camera_types';
import { measureFrame, type FrameMeasures } from './frame_analysis';
import { fitPicked } from './picked_photo';

// The device camera on VisionCamera: one session per controller with a preview, a photo and a
// frame output. Frames arrive on the camera's own thread, not the interface thread: there the
// gate runs (frames dropped uncounted while one is analysed or a picture is taken, every third
// of the others analysed) and only the luminance plane is measured, in place. The measures of
// an admitted frame then go to the interface thread, where the decision runs; the frame thread
// drops frames until that decision is done.

type FrameRuntimes = { createRuntimeForThread(thread: NativeThread): RuntimeThread };

/** The frame-processor runtime, where the build has it; without it there are no frames. */
function frameRuntime(thread: NativeThread): RuntimeThread {
  // Stays undefined both when the require throws and when the module exports no provider, so the
  // caller sees one error code for either case.
  let provider: FrameRuntimes | undefined;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    provider = (require('react-native-vision-camera-worklets') as { provider?: FrameRuntimes }).provider;
  } catch {
    provider = undefined;
  }
  if (!provider) throw new CameraError('no-frame-processors');
  return provider.createRuntimeForThread(thread);
}

function toFileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/**
 * Meant for one life: initialize, then any streaming and capture, then dispose. The disposed flag
 * is never cleared, so a disposed controller cannot be initialized again.
 */
class NativeController implements CameraController {
  initialized = false;
  streaming = false;
  previewSize: { width: number; height: number } | null = null;
  private session: CameraSession | null = null;
  private vc: VcController | null = null;
  private photo: CameraPhotoOutput | null = null;
  private frames: CameraFrameOutput | null = null;
  readonly preview: CameraPreviewOutput;
  private runtime: RuntimeThread | null = null;
  private disposed = false;

  /**
   * The preview output is made here, not in initialize, so a view can attach to it before the
   * session runs.
   */
  constructor(private readonly device: CameraDevice) {
    this.preview = VisionCamera.createPreviewOutput();
  }

  /**
   * Callers check this themselves; setFocusPoint does not look at it.
   */
  get supportsFocusPoint(): boolean {
    return this.device.supportsFocusMetering;
  }

  get supportsExposurePoint(): boolean {
    return this.device.supportsExposureMetering;
  }

  async initialize(): Promise<void> {
    if (VisionCamera.cameraPermissionStatus !== 'authorized') {
      const granted = await VisionCamera.requestCameraPermission();
      if (!granted) throw new CameraError('CameraAccessDenied');
    }
    // "Very high": a 1080p still (its JPEG stays well under the 4 MiB upload limit), 720p
    // analysis frames in YUV, no audio.
    this.photo = VisionCamera.createPhotoOutput({
      targetResolution: CommonResolutions.FHD_16_9,
      containerFormat: 'jpeg',
      quality: 0.9,
      qualityPrioritization: 'balanced',
    });
    // The yuv format matters to startStream: its callback reads plane 0 as luminance, one byte per
    // pixel.
    this.frames = VisionCamera.createFrameOutput({
      targetResolution: CommonResolutions.HD_16_9,
      pixelFormat: 'yuv',
      enablePreviewSizedOutputBuffers: false,
      allowDeferredStart: true,
      enablePhysicalBufferRotation: false,
      enableCameraMatrixDelivery: false,
      dropFramesWhileBusy: true,
    });
    const session = await VisionCamera.createCameraSession(false);
    // Stored before the next awaits, so that a dispose arriving during them finds a session to
    // stop.
    this.session = session;
    const controllers = await session.configure(
      [
        {
          input: this.device,
          outputs: [
            { output: this.preview, mirrorMode: 'auto' },
            { output: this.photo, mirrorMode: 'auto' },
            { output: this.frames, mirrorMode: 'auto' },
          ],
          constraints: [],
        },
      ],
      {},
    );
    // If no controller comes back, vc stays null and the torch, focus and exposure calls reject
    // with 'not-ready'.
    this.vc = controllers[0] ?? null;
    await session.start();
    // dispose may have run during the awaits above, and its stop may have come before this start.
    // The session is therefore stopped here as well, and the caller gets a rejection instead of a
    // ready controller.
    if (this.disposed) {
      await session.stop().catch(() => undefined);
      throw new CameraError('disposed');
    }
    const sizes = this.device.getSupportedResolutions('stream');
    const s = sizes[0] ?? { width: 1920, height: 1080 };
    // Stored as landscape whichever way the device reports it: 1080 by 1920 becomes width 1920,
    // height 1080.
    this.previewSize = { width: Math.max(s.width, s.height), height: Math.min(s.width, s.height) };
    this.initialized = true;
  }

  async setFlashMode(mode: 'torch' | 'off'): Promise<void> {
    if (!this.vc) throw new CameraError('not-ready');
    await this.vc.setTorchMode(mode === 'torch' ? 'on' : 'off');
  }

  async setFocusMode(): Promise<void> {
    if (!this.vc) throw new CameraError('not-ready');
    await this.vc.resetFocus();
  }

  /**
   * Takes coordinates normalized to 0..1, not pixels. Only AF is requested here; exposure has its
   * own call with AE.
   */
  async setFocusPoint(p: { x: number; y: number }): Promise<void> {
    if (!this.vc) throw new CameraError('not-ready');
    await this.vc.focusTo(VisionCamera.createNormalizedMeteringPoint(p.x, p.y), { modes: ['AF'] });
  }

  async setExposurePoint(p: { x: number; y: number }): Promise<void> {
    if (!this.vc) throw new CameraError('not-ready');
    await this.vc.focusTo(VisionCamera.createNormalizedMeteringPoint(p.x, p.y), { modes: ['AE'] });
  }

  async startStream(receiver: FrameReceiver): Promise<void> {
    const out = this.frames;
    if (!out) throw new CameraError('not-ready');
    // Throws where the frame-processor runtime is not part of the build: no automatic shot then.
    const runtime = frameRuntime(out.thread);
    // Shared between the frame thread and the interface thread. A plain captured variable would be
    // copied into the worklet, and changes on one side would not reach the other.
    const busy = createSynchronizable(false);
    // Continues the receiver's numbering, so a restarted stream does not begin again from zero.
    const count = createSynchronizable(receiver.frameCount);
    const deliver = (m: FrameMeasures | null, n: number) => {
      receiver.onMeasured(m, n);
      // Read after onMeasured, because that call may itself make the receiver busy. The gate then
      // stays shut, and as dropped frames never get here, a new startStream is what brings a fresh
      // gate.
      busy.setBlocking(receiver.busy());
    };
    runtime.setOnFrameCallback(out, (frame: Frame) => {
      'worklet';
      if (busy.getBlocking()) return;
      const n = count.getBlocking() + 1;
      count.setBlocking(n);
      // With a starting count of 4, the first frame becomes 5 and returns, and the next becomes 6
      // and is measured.
      if (n % 3 !== 0) return;
      // Closed before the hand-over; closing it after scheduling could overwrite the value deliver
      // has just set.
      busy.setBlocking(true);
      let m: FrameMeasures | null = null;
      try {
        const planes = frame.getPlanes();
        const y = planes[0];
        m = y
          ? measureFrame({
              format: 'yuv420',
              width: frame.width,
              height: frame.height,
              planes: [
                { bytes: new Uint8Array(y.getPixelBuffer()), bytesPerRow: y.bytesPerRow, bytesPerPixel: 1 },
              ],
            })
          : null;
      } catch {
        m = null;
      }
      // Runs even when measuring failed and m is null, since deliver is the step that reopens the
      // gate.
      scheduleOnRN(deliver, m, n);
    });
    this.runtime = runtime;
    this.streaming = true;
  }

  /**
   * Does nothing harmful when no stream runs, which dispose relies on. A measure already scheduled
   * can still reach the receiver afterwards.
   */
  async stopStream(): Promise<void> {
    if (this.runtime && this.frames) this.runtime.setOnFrameCallback(this.frames, undefined);
    this.runtime = null;
    this.streaming = false;
  }

  async takePicture(): Promise<PhotoFile> {
    if (!this.photo) throw new CameraError('not-ready');
    const f = await this.photo.capturePhotoToFile({ flashMode: 'off', enableShutterSound: false }, {});
    return { uri: toFileUri(f.filePath), temporary: true, mimeType: 'image/jpeg' };
  }

  /**
   * The flag is set first so that a pending initialize sees it. The session field is cleared
   * before the stop is awaited, so a second call finds nothing to stop. Failures are swallowed, as
   * there is nothing left for the caller to do.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stopStream().catch(() => undefined);
    const s = this.session;
    this.session = null;
    this.vc = null;
    this.initialized = false;
    if (s) await s.stop().catch(() => undefined);
  }
}

function NativePreview({
  controller,
  style,
}: {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}) {
  // The cast holds because create below returns only this class; a controller of another kind
  // would have no preview output to show.
  const c = controller as NativeController;
  const none = useMemo(() => callback(() => undefined), []);
  return (
    <NativePreviewView
      previewOutput={c.preview}
      resizeMode="cover"
      onPreviewStarted={none}
      onPreviewStopped={none}
      style={style}
    />
  );
}

function lensOf(d: CameraDevice): CameraInfo['lens'] {
  return d.position === 'unspecified' ? 'unknown' : d.position;
}

/** A picker copy in the app's cache is the app's own; anything else is left alone. */
function isOwnCopy(uri: string): boolean {
  try {
    return uri.startsWith(Paths.cache.uri);
  } catch {
    // When the cache path cannot be read, the file counts as foreign and is kept.
    return false;
  }
}

async function discard(f: PhotoFile): Promise<void> {
  if (!f.temporary) return;
  try {
    const file = new File(f.uri);
    if (file.exists) file.delete();
  } catch {
    // already gone
  }
}

export function createScanDevice(): ScanDevice {
  // CameraInfo carries only an id and a lens, so the native device objects are kept here for
  // create to find by id.
  const devices = new Map<string, CameraDevice>();
  const camera: CameraPort = {
    async listCameras() {
      const factory = await VisionCamera.createDeviceFactory();
      devices.clear();
      return factory.cameraDevices.map((d) => {
        devices.set(d.id, d);
        return { id: d.id, lens: lensOf(d) };
      });
    },
    create(info) {
      const d = devices.get(info.id);
      // Reached for an id absent from the latest listing, or when nothing has been listed yet.
      if (!d) throw new CameraError('no-camera');
      return new NativeController(d);
    },
    Preview: NativePreview,
  };
  return {
    camera,
    picker: {
      async pick(source, shrink) {
        const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false };
        const r =
          source === 'camera'
            ? await ImagePicker.launchCameraAsync(options)
            : await ImagePicker.launchImageLibraryAsync(options);
        // A cancelled picker and an empty result both end as null.
        const a = r.canceled ? null : r.assets[0];
        if (!a) return null;
        const picked: PhotoFile = {
          uri: a.uri,
          temporary: isOwnCopy(a.uri),
          mimeType: a.mimeType ?? undefined,
        };
        if (!shrink) return picked;
        const { maxWidth, quality } = shrink;
        // At most 1600 px wide, re-encoded at the asked quality, into a copy of our own.
        return fitPicked(
          picked,
          async (uri) => {
            // The loader is given a plain path, so the scheme is removed first.
            const img = await Images.loadFromFileAsync(uri.replace(/^file:\/\//, ''));
            const w = img.width > maxWidth ? maxWidth : img.width;
            // Keeps the proportions: 4000 by 3000 with maxWidth 1600 gives 1600 by 1200. Only
            // width is limited, so a tall 1200 by 4000 picture keeps its size. The Math.max avoids
            // division by zero.
            const h = Math.round((img.height * w) / Math.max(1, img.width));
            const small = w === img.width ? img : await img.resizeAsync(w, h);
            // An image that was not resized is re-encoded too. Quality goes from a fraction to a
            // percentage: 0.85 becomes 85.
            const path = await small.saveToTemporaryFileAsync('jpg', Math.round(quality * 100));
            return { uri: toFileUri(path), temporary: true, mimeType: 'image/jpeg' };
          },
          discard,
        );
      },
    },
    files: {
      async read(f) {
        return new Uint8Array(await new File(f.uri).arrayBuffer());
      },
      async appendTo(form, field, f, filename) {
        // React Native's form streams a file part from its address.
        const part = { uri: f.uri, name: filename, type: 'application/octet-stream' };
        // The cast only satisfies the type checker, since the part is a plain object and not a
        // Blob.
        form.append(field, part as unknown as Blob, filename);
      },
      discard,
    },
  };
}
