/*
 * Pins down how a stored focal point becomes an alignment and how a photo's box and layer are
 * chosen. The first tables feed focal text through imgFocus, and through focusPosition back to
 * percentages. The layout table patches one base input for each case and checks the resulting box
 * ratio and layer.
 */
import { focusPosition, imgFocus, photoLayout, type PhotoLayoutInput } from './photo_rules';

describe('imgFocus', () => {
  // Expected values follow percent / 50 - 1, so 0 is the centre and 5 gives -0.9. Up to three
  // digits are accepted and held to 100, as 999 shows; malformed text or a value that is not a
  // string centres both axes, not just the bad one.
  it.each<[unknown, number, number]>([
    [undefined, 0, 0],
    [null, 0, 0],
    ['', 0, 0],
    ['50,50', 0, 0],
    ['  0 , 100  ', -1, 1],
    ['100,0', 1, -1],
    ['999,5', 1, -0.9],
    ['250,10', 1, -0.8],
    ['100,30', 1, -0.4],
    ['50;50', 0, 0],
    ['50,50,1', 0, 0],
    ['-10,20', 0, 0],
    ['1000,10', 0, 0],
    ['12.5,40', 0, 0],
    [50, 0, 0],
    [{ x: 1 }, 0, 0],
  ])('%p gives (%p, %p)', (value, x, y) => {
    const a = imgFocus(value);
    expect(a.x).toBeCloseTo(x, 10);
    expect(a.y).toBeCloseTo(y, 10);
  });

  it('maps an alignment onto the image view content position', () => {
    expect(focusPosition(imgFocus('50,20'))).toEqual({ left: '50%', top: '20%' });
    expect(focusPosition(imgFocus('0,100'))).toEqual({ left: '0%', top: '100%' });
  });
});

describe('photo box rule', () => {
  // A fixed 1.6 box with an address and no measured ratio; each case overrides just what it names.
  const base: PhotoLayoutInput = { hasUrl: true, ratio: null, adaptive: false, aspect: 1.6 };

  // A fixed box keeps its aspect and blurs for a portrait photo without a focal point, with 0.95
  // itself still covering. An adaptive box takes the photo's ratio within 0.8 to 16/9: a ratio of
  // 3 is cut to 16/9 and blurred, while 0.79 is near enough to 0.8 to cover.
  it.each<[string, Partial<PhotoLayoutInput>, number, string]>([
    ['no address, whatever else', { hasUrl: false, ratio: 0.5, adaptive: true, aspect: 1 }, 1, 'empty'],
    ['fixed box, not yet measured', {}, 1.6, 'cover'],
    ['fixed box, portrait photo, no focal point', { ratio: 0.75 }, 1.6, 'blurred'],
    ['fixed box, portrait photo, blank focal point', { ratio: 0.75, imageFocus: '   ' }, 1.6, 'blurred'],
    ['fixed box, portrait photo with a focal point', { ratio: 0.75, imageFocus: '50,20' }, 1.6, 'cover'],
    ['fixed box, landscape photo', { ratio: 1.5 }, 1.6, 'cover'],
    ['fixed box, ratio exactly 0.95', { ratio: 0.95 }, 1.6, 'cover'],
    ['fixed box, very wide photo', { ratio: 3 }, 1.6, 'cover'],
    ['adaptive, not yet measured', { adaptive: true, aspect: 1 }, 1, 'cover'],
    ['adaptive, ratio 1.5', { adaptive: true, aspect: 1, ratio: 1.5 }, 1.5, 'cover'],
    ['adaptive, ratio 3 clamps to 16/9', { adaptive: true, aspect: 1, ratio: 3 }, 16 / 9, 'blurred'],
    ['adaptive, ratio 0.5 clamps to 0.8', { adaptive: true, aspect: 1, ratio: 0.5 }, 0.8, 'blurred'],
    ['adaptive, ratio 0.81', { adaptive: true, aspect: 1, ratio: 0.81 }, 0.81, 'cover'],
    [
      'adaptive, ratio just outside within the tolerance',
      { adaptive: true, aspect: 1, ratio: 0.79 },
      0.8,
      'cover',
    ],
    ['adaptive, starting aspect outside the limits', { adaptive: true, aspect: 3 }, 16 / 9, 'cover'],
    ['a degenerate measurement counts as unmeasured', { adaptive: true, aspect: 1, ratio: 0 }, 1, 'cover'],
  ])('%s', (_name, patch, box, layer) => {
    const r = photoLayout({ ...base, ...patch });
    expect(r.box).toBeCloseTo(box, 10);
    expect(r.layer).toBe(layer);
  });
});
