/*
 * Checks the resize plan as plain arithmetic, then runs the whole image function against a fake
 * manipulator that records its calls. The module's `manipulate` has to be a Jest mock already,
 * since it is cast to one and reset after each test.
 */
import ImageManipulatorModule from 'expo-image-manipulator/src/NativeImageManipulatorModule';

import { buildResizeActions, getResizedImage } from '@/vendor/getResizedImage';

const manipulate = (ImageManipulatorModule as unknown as { manipulate: jest.Mock }).manipulate;

afterEach(() => manipulate.mockReset());

describe('the vendor resize plan', () => {
  // 2161 is above the large limit, so 1000 * 1080 / 2161 = 499.8 is floored to 499; 2160 is just
  // halved, to 500. For 1081 x 3 both halves are floored, to 540 and 1.
  it.each([
    [4000, 3000, [{ resize: { width: 1080, height: 810 } }]],
    [3000, 4000, [{ resize: { width: 810, height: 1080 } }]],
    [2161, 1000, [{ resize: { width: 1080, height: 499 } }]],
    [2160, 1000, [{ resize: { width: 1080, height: 500 } }]],
    [2000, 1500, [{ resize: { width: 1000, height: 750 } }]],
    [1081, 3, [{ resize: { width: 540, height: 1 } }]],
    [1080, 1080, []],
  ])('%i x %i', (width, height, actions) => {
    expect(buildResizeActions(width, height)).toEqual(actions);
  });

  it('re-encodes an image that keeps its size as WEBP at 0.7', async () => {
    const saves: unknown[] = [];
    const resizes: unknown[] = [];
    manipulate.mockImplementation(() => {
      const context = {
        // Returns the same context, so calls can be chained as on the real one.
        resize: (size: unknown) => (resizes.push(size), context),
        renderAsync: async () => ({
          width: 1080,
          height: 1080,
          saveAsync: async (options: unknown) => (saves.push(options), { uri: 'file:///cache/out.webp', width: 1080, height: 1080 }),
        }),
      };
      return context;
    });
    await expect(getResizedImage('file:///picked.jpg')).resolves.toBe('file:///cache/out.webp');
    expect(resizes).toEqual([]);
    expect(saves).toEqual([{ format: 'webp', compress: 0.7 }]);
  });
});
