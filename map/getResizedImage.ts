/**
 * Prepares one picked image for upload: large photos are brought down to a long
 * side of 1440 and every photo is re-encoded as WEBP at full quality, so the
 * result is always a new local file.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { buildResizeActions } from '@/map/addVendorForm';

export type PreparedImage = { uri: string; width: number; height: number };

export async function getResizedImage(uri: string): Promise<PreparedImage> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const [step] = buildResizeActions(original.width, original.height);
  const image = step ? await ImageManipulator.manipulate(uri).resize(step.resize).renderAsync() : original;
  const saved = await image.saveAsync({ format: SaveFormat.WEBP, compress: 1 });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
