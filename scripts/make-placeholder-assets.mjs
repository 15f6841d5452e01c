#!/usr/bin/env node
/**
 * Writes plain placeholder images under the exact names the app loads, so the
 * app builds before real artwork exists. Real artwork replaces them file for file.
 * Every placeholder is PNG data (Android decodes images by content, not by name,
 * so the .webp and .jpg names load as well). Run: npm run assets
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * CRC-32 lookup table for the reflected polynomial: entry n is what byte n leaves after eight
 * shift-and-xor steps. The closing >>> 0 is needed because ^ yields signed 32-bit numbers.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as the PNG checksum demands. The running value may
 * go negative without harm, but the result must be unsigned, since writeUInt32BE throws on a
 * negative number.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * Frames one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data, so an empty IEND has length 0 and still a checksum over its four letters.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};
/**
 * Needs the six-digit form with its leading #: '#BA3C14' is cut into BA, 3C and 14, giving [186,
 * 60, 20].
 */
const hex = (value) => [1, 3, 5].map((i) => parseInt(value.slice(i, i + 2), 16));

/** A `width` × `height` image: a background with a centred disc of `accent`. */
function png(width, height, background, accent, discShare = 0.5) {
  const [br, bg, bb] = hex(background);
  const [ar, ag, ab] = hex(accent);
  // The disc's diameter is a share of the shorter side, so it fits any shape: 420 × 144 at 0.8
  // gives a radius of 57.6.
  const radius = (Math.min(width, height) * discShare) / 2;
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    // Each PNG row opens with a filter byte, left at 0 (no filter) by alloc, which is why pixel x
    // starts at 1 + x * 4.
    const row = Buffer.alloc(1 + width * 4);
    for (let x = 0; x < width; x += 1) {
      const inside = (x - width / 2) ** 2 + (y - height / 2) ** 2 <= radius ** 2;
      row.set(inside ? [ar, ag, ab, 255] : [br, bg, bb, 255], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 6, which is RGBA and matches the four bytes written per
  // pixel; the zeros are compression, filter and interlace methods.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PRIMARY = '#BA3C14';
const DARK = '#0F0F0F';
/**
 * Keyed by path under assets; the values are width, height, background, accent and disc share, in
 * the order png takes them.
 */
const images = {
  'icon.png': [1024, 1024, PRIMARY, '#F5F5F5', 0.55],
  'adaptive-icon.png': [1024, 1024, PRIMARY, '#F5F5F5', 0.45],
  'splash.png': [1024, 1024, PRIMARY, '#F5F5F5', 0.35],
  'logo/kivoLogo.png': [420, 144, DARK, PRIMARY, 0.8],
  'googleIcon.png': [60, 60, '#FFFFFF', '#4285F4', 0.8],
  'onboardingKivo.webp': [720, 960, DARK, PRIMARY, 0.6],
  'foodTypes/doublesFoodType.png': [256, 256, DARK, '#FF7A3D', 0.8],
  'foodTypes/rotiFoodType.png': [256, 256, DARK, '#22C55E', 0.8],
  'foodTypes/gyroFoodType.png': [256, 256, DARK, '#06B6D4', 0.8],
  'foodTypes/souceFoodType.png': [256, 256, DARK, '#2563EB', 0.8],
  'foodTypes/pholourieFoodType.png': [256, 256, DARK, '#FBBF24', 0.8],
  'foodTypes/bakeFoodType.png': [256, 256, DARK, '#0EA5E9', 0.8],
  'foodTypes/chowFoodType.png': [256, 256, DARK, '#84CC16', 0.8],
  'foodTypes/pieFoodType.png': [256, 256, DARK, '#B45309', 0.8],
  'demo/doublesVendorEg.webp': [640, 480, '#202020', '#FF7A3D', 0.6],
  'demo/crossroadsGyroHub.webp': [640, 480, '#202020', '#06B6D4', 0.6],
  'demo/dastelHotDoubles.webp': [640, 480, '#202020', '#FF7A3D', 0.6],
  'demo/checkInDemo.png': [640, 480, '#202020', '#F8CA1C', 0.6],
  'demo/reportDemo.png': [640, 480, '#202020', '#FBBF24', 0.6],
  'demo/pieDemo.jpg': [640, 480, '#202020', '#B45309', 0.6],
  'demo/rotiDemo.jpg': [640, 480, '#202020', '#22C55E', 0.6],
};

const force = process.argv.includes('--force');
for (const [name, [w, h, bg, fg, share]] of Object.entries(images)) {
  const file = path.join(root, 'assets', name);
  // A file already there is kept, so real artwork survives another run unless --force is given.
  if (fs.existsSync(file) && !force) continue;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, png(w, h, bg, fg, share));
  console.log(`wrote assets/${name}`);
}
