import ImageManipulatorModule from 'expo-image-manipulator/src/NativeImageManipulatorModule';

import { getResizedImage } from '@/map/getResizedImage';

const manipulate = (ImageManipulatorModule as unknown as { manipulate: jest.Mock }).manipulate;

/** A picked image of the given size; records each resize and save the preparation asks for. */
function pickedImage(width: number, height: number) {
  const resizes: unknown[] = [];
  const saves: unknown[] = [];
  manipulate.mockImplementation(() => {
    let size = { width, height };
    const context = {
      resize: (next: { width: number; height: number }) => {
        resizes.push(next);
        size = next;
        return context;
      },
      renderAsync: async () => ({
        ...size,
        saveAsync: async (options: unknown) => {
          saves.push(options);
          return { uri: 'file:///cache/prepared.webp', ...size };
        },
      }),
    };
    return context;
  });
  return { resizes, saves };
}

afterEach(() => manipulate.mockReset());

describe('getResizedImage', () => {
  it.each([
    [4032, 3024, [{ width: 1440, height: 1080 }], { width: 1440, height: 1080 }],
    [3000, 600, [], { width: 3000, height: 600 }],
  ])('prepares %i x %i as a new full-quality WEBP file', async (width, height, resizes, size) => {
    const recorded = pickedImage(width, height);

    await expect(getResizedImage('file:///picked.jpg')).resolves.toEqual({ uri: 'file:///cache/prepared.webp', ...size });
    expect(recorded.resizes).toEqual(resizes);
    expect(recorded.saves).toEqual([{ format: 'webp', compress: 1 }]);
  });

  it('fails when the image cannot be read', async () => {
    manipulate.mockImplementation(() => ({
      renderAsync: async () => {
        throw new Error('unreadable');
      },
    }));
    await expect(getResizedImage('file:///broken.heic')).rejects.toThrow('unreadable');
  });
});
