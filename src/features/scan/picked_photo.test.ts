/*
 * Checks that `fitPicked` hands back the fitted copy or an `UnreadablePhotoError`, and discards
 * the picker's file in both cases.
 */
import type { PhotoFile } from './camera_port';
import { fitPicked, UnreadablePhotoError } from './picked_photo';

const picked: PhotoFile = { uri: 'file:///cache/ImagePicker/a.jpg', temporary: true };
const small: PhotoFile = { uri: 'file:///cache/small.jpg', temporary: true, mimeType: 'image/jpeg' };

describe('the app’s copy of a picked image', () => {
  it('is made from the picker’s copy, which is deleted', async () => {
    const discarded: string[] = [];
    const fit = jest.fn(async () => small);
    // `toBe` asks for the very object `fit` returned, so the picker's file cannot slip through as
    // the result.
    await expect(fitPicked(picked, fit, async (f) => void discarded.push(f.uri))).resolves.toBe(small);
    expect(fit).toHaveBeenCalledWith(picked.uri);
    expect(discarded).toEqual([picked.uri]);
  });

  it.each([
    ['cannot be loaded', new Error('not an image')],
    ['cannot be resized', new TypeError('resize failed')],
  ])('an image that %s fails as unreadable and the picker’s copy is still deleted', async (_n, error) => {
    const discarded: string[] = [];
    // Turning the rejection into a value lets the test check the error's class, its kept cause and
    // the discard after a single call.
    const outcome = await fitPicked(
      picked,
      async () => {
        throw error;
      },
      async (f) => void discarded.push(f.uri),
    ).catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(UnreadablePhotoError);
    expect((outcome as UnreadablePhotoError).cause).toBe(error);
    expect(discarded).toEqual([picked.uri]);
  });
});
