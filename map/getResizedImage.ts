/**
 * Prepares a picked image for upload: a resize plan brings a large photo down
 * and every photo is re-encoded as WEBP, so the result is always a new local
 * file. The add-vendor form's plan takes the long side to 1440 at full quality;
 * other forms give their own plan and quality to `prepareWebpImage`.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { buildResizeActions, type ResizeAction } from '@/map/addVendorForm';

export type PreparedImage = { uri: string; width: number; height: number };

export type ResizePlan = (width: number, height: number) => ResizeAction[];

/** Reads the image's size, applies the plan's step (if any) and encodes WEBP at `compress` (0 to 1). */
export async function prepareWebpImage(uri: string, plan: ResizePlan, compress: number): Promise<PreparedImage> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const [step] = plan(original.width, original.height);
  const image = step ? await ImageManipulator.manipulate(uri).resize(step.resize).renderAsync() : original;
  const saved = await image.saveAsync({ format: SaveFormat.WEBP, compress });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

export const getResizedImage = (uri: string): Promise<PreparedImage> => prepareWebpImage(uri, buildResizeActions, 1);
