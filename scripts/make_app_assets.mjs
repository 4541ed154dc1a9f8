// Draws the app's packaged pictures (logo and the four social images) from simple shapes,
// so every asset is our own. Run: node scripts/make_app_assets.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit with the reflected
 * polynomial. The final shift by 0 turns JavaScript's signed 32-bit result into an unsigned one.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone while the CRC covers type and data. IEND therefore has length 0
 * but still a CRC over its four letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(width, height, pixel) {
  // Each row is one filter byte followed by four bytes per pixel, so a 512 px row takes 2049
  // bytes. Filter 0 stores the pixels unchanged.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (width * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 6 (RGBA), matching the four values pixel returns; the zeros
  // mean standard compression and filtering, no interlacing.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const clear = [0, 0, 0, 0];
const white = [255, 255, 255, 255];
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16), 255];

// Logo: a red cricket ball with white seams on a transparent square.
function logo(x, y, s) {
  const cx = s / 2, cy = s / 2, r = s * 0.46;
  const d = Math.hypot(x - cx, y - cy);
  if (d > r) return clear;
  // The seam is an arc of a circle centred 1.35 r to the right with radius 1.05 r, so it crosses
  // the middle row 0.3 r right of centre. seam2 mirrors it.
  const seam = Math.abs(Math.hypot(x - cx - r * 1.35, y - cy) - r * 1.05);
  const seam2 = Math.abs(Math.hypot(x - cx + r * 1.35, y - cy) - r * 1.05);
  if (seam < s * 0.012 || seam2 < s * 0.012) return white;
  // Darkens towards the rim: red falls from 194 at the centre to 154 at the edge.
  const shade = Math.round(40 * (d / r));
  return [0xc2 - shade, 0x14, 0x1b, 255];
}

function badge(colour, glyph) {
  // The glyph gets coordinates as fractions of the size, with 0, 0 at the centre and v growing
  // downwards, so its shape does not depend on the pixel size.
  return (x, y, s) => {
    const cx = s / 2, cy = s / 2;
    if (Math.hypot(x - cx, y - cy) > s * 0.48) return clear;
    return glyph((x - cx) / s, (y - cy) / s) ? white : colour;
  };
}
const facebook = badge(hex('#1877f2'), (u, v) => (u > -0.06 && u < 0.04 && v > -0.2 && v < 0.32) || (u > -0.14 && u < 0.14 && v > -0.04 && v < 0.04) || (u > -0.06 && u < 0.16 && v > -0.28 && v < -0.2));
const instagram = badge(hex('#c13584'), (u, v) => {
  const ring = Math.abs(Math.max(Math.abs(u), Math.abs(v)) - 0.24) < 0.035;
  const lens = Math.abs(Math.hypot(u, v) - 0.1) < 0.03;
  return ring || lens || Math.hypot(u - 0.15, v + 0.15) < 0.03;
});
const twitter = badge(hex('#1da1f2'), (u, v) => Math.abs(u - v) < 0.05 && Math.abs(u) < 0.25 || Math.abs(u + v) < 0.05 && Math.abs(u) < 0.25);
/**
 * A triangle pointing right: its half height is 0.18 at u = -0.12 and shrinks to 0 at u = 0.18.
 */
const youtube = badge(hex('#ff0000'), (u, v) => u > -0.12 && u < 0.18 && Math.abs(v) < (0.18 - u) * 0.6);

const out = fileURLToPath(new URL('../app/assets/', import.meta.url));
const draw = (name, size, fn) => writeFileSync(out + name, png(size, size, (x, y) => fn(x, y, size)));
draw('logo.png', 512, logo);
draw('f.png', 96, facebook);
draw('i.png', 96, instagram);
draw('t.png', 96, twitter);
draw('y.png', 96, youtube);
console.log('app assets written to', out);
