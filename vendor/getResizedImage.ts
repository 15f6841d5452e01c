/**
 * The resize plan of a listing's photos on the vendor side (a suggested photo,
 * a photo added in the listing editor): a long side above 2160 pixels is
 * brought to 1080, one above 1080 is halved, and every image is encoded as
 * WEBP at quality 0.7. The add-vendor form keeps a plan of its own.
 */
import type { ResizeAction } from '@/map/addVendorForm';
import { prepareWebpImage } from '@/map/getResizedImage';

const LARGE_ABOVE = 2160;
const HALVE_ABOVE = 1080;
const TARGET_LONG_SIDE = 1080;
const WEBP_QUALITY = 0.7;

/** One resize step for a large image, or none at 1080 pixels or less on the long side. */
export function buildResizeActions(width: number, height: number): ResizeAction[] {
  const long = Math.max(width, height);
  // Multiplied before dividing, so a side exactly at the target is not lost to rounding.
  if (long > LARGE_ABOVE) {
    return [{ resize: { width: Math.floor((width * TARGET_LONG_SIDE) / long), height: Math.floor((height * TARGET_LONG_SIDE) / long) } }];
  }
  if (long > HALVE_ABOVE) return [{ resize: { width: Math.floor(width / 2), height: Math.floor(height / 2) } }];
  return [];
}

/** The image after the plan, as a new local WEBP file; fails when its size cannot be read or it cannot be encoded. */
export async function getResizedImage(uri: string): Promise<string> {
  const prepared = await prepareWebpImage(uri, buildResizeActions, WEBP_QUALITY);
  return prepared.uri;
}
