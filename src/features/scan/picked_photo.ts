import type { PhotoFile } from './camera_types';

/** A picked image that cannot be loaded or made smaller on the device. */
export class UnreadablePhotoError extends Error {
  constructor(readonly cause?: unknown) {
    super('the picked image cannot be read');
    this.name = 'UnreadablePhotoError';
  }
}

/**
 * Makes the app's own copy of a picked image with `fit` (load, shrink, re-encode). The
 * picker's copy is deleted either way; a failure of `fit` becomes `UnreadablePhotoError`.
 */
export async function fitPicked(
  picked: PhotoFile,
  fit: (uri: string) => Promise<PhotoFile>,
  discard: (f: PhotoFile) => Promise<void>,
): Promise<PhotoFile> {
  try {
    return await fit(picked.uri);
  } catch (e) {
    throw new UnreadablePhotoError(e);
  } finally {
    await discard(picked).catch(() => undefined);
  }
}
