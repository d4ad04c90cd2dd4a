import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraFrame, FrameMeasures } from './frame_analysis';

// What the label camera and its adapters share: the camera, picker and file interfaces. The
// adapters take these from here, so the port that picks an adapter is imported by none of them.

export type LensFacing = 'back' | 'front' | 'external' | 'unknown';

export type CameraInfo = { readonly id: string; readonly lens: LensFacing };

/** A photo on the device. `temporary`: a copy the app made itself and deletes once used. */
export type PhotoFile = {
  readonly uri: string;
  readonly temporary: boolean;
  readonly mimeType?: string;
  /** The file's own name where the address does not end in it (a browser's picked file). */
  readonly name?: string;
};

/** A camera failure with the platform's code ("CameraAccessDenied", "permission-denied", ...). */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/** A refused permission, by the code the platform gives it. */
export function isPermissionError(e: unknown): boolean {
  if (!(e instanceof CameraError)) return false;
  return e.code.includes('Access') || e.code.includes('ermission');
}

/**
 * Where frames go. On the interface thread (the browser, tests) every frame reaches `onFrame`,
 * which gates and measures it there. Where frames arrive on their own thread (the device),
 * the adapter gates and measures them there, with `busy()` mirrored to that thread, and hands
 * only the measures of the admitted frames to `onMeasured`.
 */
export interface FrameReceiver {
  onFrame(frame: CameraFrame): void;
  /** `frameCount`: the count kept by a gate that runs where the frames arrive. */
  onMeasured(measures: FrameMeasures | null, frameCount?: number): void;
  /** A frame is being analysed or a picture taken: frames are dropped and not counted. */
  busy(): boolean;
  /** Frames counted so far (a gate on another thread goes on from here). */
  readonly frameCount: number;
}

export interface CameraController {
  /** Opens the camera; a refused permission rejects with a permission `CameraError`. */
  initialize(): Promise<void>;
  readonly initialized: boolean;
  /** As the camera reports it (landscape: width above height); null until initialised. */
  readonly previewSize: { width: number; height: number } | null;
  readonly supportsFocusPoint: boolean;
  readonly supportsExposurePoint: boolean;
  setFlashMode(mode: 'torch' | 'off'): Promise<void>;
  setFocusMode(mode: 'auto'): Promise<void>;
  /** Points in 0..1 of the preview. */
  setFocusPoint(p: { x: number; y: number }): Promise<void>;
  setExposurePoint(p: { x: number; y: number }): Promise<void>;
  readonly streaming: boolean;
  startStream(receiver: FrameReceiver): Promise<void>;
  stopStream(): Promise<void>;
  takePicture(): Promise<PhotoFile>;
  dispose(): Promise<void>;
}

export type CameraSettings = { resolution: 'veryHigh'; audio: false; format: 'yuv420' };

export interface CameraPort {
  listCameras(): Promise<CameraInfo[]>;
  create(camera: CameraInfo, settings: CameraSettings): CameraController;
  /** The live picture of an initialised controller, filling its box. */
  Preview: ComponentType<{ controller: CameraController; style?: StyleProp<ViewStyle> }>;
}

export type PickSource = 'camera' | 'gallery';

export type PickOptions = { maxWidth: number; quality: number };

export interface PhotoPickerPort {
  /** A picked photo, or null when the user cancelled. Without options: the file as picked. */
  pick(source: PickSource, options?: PickOptions): Promise<PhotoFile | null>;
}

export interface PhotoFilesPort {
  /** The file's bytes. */
  read(file: PhotoFile): Promise<Uint8Array>;
  /** Adds the file to a multipart form as one part, read from disk by the platform as it sends. */
  appendTo(form: FormData, field: string, file: PhotoFile, filename: string): Promise<void>;
  /** Removes one of the app's own temporary copies; errors are swallowed. */
  discard(file: PhotoFile): Promise<void>;
}

export type ScanDevice = { camera: CameraPort; picker: PhotoPickerPort; files: PhotoFilesPort };
