// A tiny paletted-PNG canvas for the demo pictures: flat shapes in a few colours compress to a
// few kilobytes, and node:zlib is all it needs.
import { deflateSync } from 'node:zlib';

/**
 * Red, green and blue as whole numbers from 0 to 255; toPng stores each one in a single byte.
 */
export type Rgb = readonly [number, number, number];
/**
 * x and y in canvas pixels, with y growing downwards. Fractions are allowed, since shapes are
 * tested against pixel centres.
 */
export type Point = readonly [number, number];

/**
 * Remainders for every byte value under the CRC-32 that PNG uses, worked out once at load so that
 * crc32 needs one lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // One step per bit, lowest bit first. For n = 128, seven shifts bring the value to 1, and the
    // eighth step gives 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  // The final inversion mirrors the all-ones start, so empty input gives 0. JavaScript's XOR
  // yields a signed number, and >>> 0 makes it unsigned again, which writeUInt32BE requires.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: 4 bytes of data length, 4 of type, the data, then 4 of checksum, hence
 * 12 extra bytes. The type must be four ASCII letters.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  // The checksum covers type and data but not the length field, so it has to be computed after
  // both have been written.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

// 5×7 capitals and digits for initials, numbers and short labels.
const GLYPHS: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01111', '10000', '10000', '10000', '10000', '10000', '01111'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01111', '10000', '10000', '10011', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/**
 * Holds one palette index per pixel and draws without blending or smoothing, so a later shape
 * simply replaces what lies under it. The drawing methods return the canvas for chaining, and
 * toPng only reads the state, so drawing may go on after it.
 */
export class Canvas {
  readonly width: number;
  readonly height: number;
  /**
   * Starts as all zeros, which is why the constructor registers the background before any other
   * colour: index 0 then already fills the canvas.
   */
  private readonly pixels: Uint8Array;
  private readonly palette: Rgb[] = [];
  private readonly paletteIndex = new Map<string, number>();
  private transparentIndex: number | undefined;

  constructor(width: number, height: number, background: Rgb | 'transparent') {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height);
    if (background === 'transparent') {
      // Black takes index 0 as the see-through entry. Colours are shared by value, so anything
      // drawn in exactly 0, 0, 0 on such a canvas is see-through too.
      this.transparentIndex = this.colour([0, 0, 0]);
    } else {
      this.colour(background);
    }
  }

  /** Palette index of a colour, added on first use. */
  colour(rgb: Rgb): number {
    const key = rgb.join(',');
    const known = this.paletteIndex.get(key);
    if (known !== undefined) return known;
    // An index has to fit in one byte. Known colours are returned before this check, so a full
    // palette still accepts drawing in colours it holds.
    if (this.palette.length === 256) throw new Error('palette full');
    this.palette.push(rgb);
    this.paletteIndex.set(key, this.palette.length - 1);
    return this.palette.length - 1;
  }

  private plot(x: number, y: number, index: number): void {
    // Lets shapes and text run over the edge. Without the x test, a pixel at x = width would land
    // at the start of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels[y * this.width + x] = index;
  }

  /** Fills every pixel whose centre passes the test, within a bounding box. */
  private fillWhere(
    box: [number, number, number, number],
    rgb: Rgb,
    isInside: (x: number, y: number) => boolean,
  ): void {
    const index = this.colour(rgb);
    const [x0, y0, x1, y1] = box;
    // The box holds two corners, not a size, and is clamped to the canvas so off-screen parts cost
    // nothing. Rounding outwards may visit extra pixels, but the test on each centre decides.
    for (let y = Math.max(0, Math.floor(y0)); y <= Math.min(this.height - 1, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x <= Math.min(this.width - 1, Math.ceil(x1)); x++) {
        if (isInside(x + 0.5, y + 0.5)) this.plot(x, y, index);
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, rgb: Rgb): this {
    // The far edges are excluded, so neighbours neither overlap nor leave a gap: x = 0 with w = 10
    // fills columns 0 to 9, and the next rectangle can start at 10.
    this.fillWhere([x, y, x + w, y + h], rgb, (px, py) => px >= x && px < x + w && py >= y && py < y + h);
    return this;
  }

  /**
   * Scales each offset by its radius and compares with the unit circle. A circle of radius 1 at
   * (1, 1) fills a 2×2 block, as each centre gives 0.25 + 0.25. A zero radius draws nothing.
   */
  ellipse(cx: number, cy: number, rx: number, ry: number, rgb: Rgb): this {
    this.fillWhere(
      [cx - rx, cy - ry, cx + rx, cy + ry],
      rgb,
      (px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1,
    );
    return this;
  }

  circle(cx: number, cy: number, r: number, rgb: Rgb): this {
    return this.ellipse(cx, cy, r, r, rgb);
  }

  /** Ring between two radii. */
  ring(cx: number, cy: number, outer: number, inner: number, rgb: Rgb): this {
    this.fillWhere([cx - outer, cy - outer, cx + outer, cy + outer], rgb, (px, py) => {
      // Compares squared distances, which avoids a square root. Pixels inside the inner radius
      // keep what was drawn before.
      const d = (px - cx) ** 2 + (py - cy) ** 2;
      return d <= outer ** 2 && d >= inner ** 2;
    });
    return this;
  }

  /**
   * Uses the even-odd rule: a centre is inside when a ray to its right crosses an odd number of
   * edges. Where an outline crosses itself, areas with an even count stay unfilled.
   */
  polygon(points: readonly Point[], rgb: Rgb): this {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fillWhere([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], rgb, (px, py) => {
      let isInside = false;
      // j trails i and starts at the last point, so the shape closes without repeating the first.
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i] as Point;
        const [xj, yj] = points[j] as Point;
        // The first test passes only for edges that span the row, which skips horizontal ones and
        // keeps yj - yi from being zero. For the edge from (0, 0) to (4, 4) and py = 1.5, the
        // crossing is at x = 1.5.
        if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) isInside = !isInside;
      }
      return isInside;
    });
    return this;
  }

  /** A thick straight line, drawn as a quadrilateral. */
  line(from: Point, to: Point, thickness: number, rgb: Rgb): this {
    const [x0, y0] = from;
    const [x1, y1] = to;
    // The fallback of 1 avoids dividing by zero when both ends coincide; the shape then has no
    // area and nothing is drawn.
    const length = Math.hypot(x1 - x0, y1 - y0) || 1;
    // Half the thickness along the perpendicular. From (0, 0) to (10, 0) at thickness 4 this gives
    // nx = 0 and ny = 2, so the band runs from y = -2 to 2.
    const nx = (-(y1 - y0) / length) * (thickness / 2);
    const ny = ((x1 - x0) / length) * (thickness / 2);
    return this.polygon(
      [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ],
      rgb,
    );
  }

  /** Five-pointed star. */
  star(cx: number, cy: number, outer: number, inner: number, rgb: Rgb): this {
    const points: Point[] = [];
    // Outer and inner corners alternate every 36 degrees, starting straight up at (cx, cy -
    // outer).
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
    }
    return this.polygon(points, rgb);
  }

  static textWidth(text: string, scale: number): number {
    // Each character takes five columns plus a gap, and the last gap is dropped: two characters at
    // scale 2 measure (12 - 1) * 2 = 22 pixels.
    return text.length === 0 ? 0 : (text.length * 6 - 1) * scale;
  }

  /** Block capitals; x, y is the top-left corner. */
  text(text: string, x: number, y: number, scale: number, rgb: Rgb): this {
    const index = this.colour(rgb);
    [...text.toUpperCase()].forEach((char, n) => {
      // A character without a glyph is drawn as a space, so it still takes up its six columns.
      const glyph = GLYPHS[char] ?? GLYPHS[' '];
      glyph?.forEach((row, gy) => {
        [...row].forEach((bit, gx) => {
          if (bit !== '1') return;
          for (let dy = 0; dy < scale; dy++) {
            for (let dx = 0; dx < scale; dx++) {
              // Rounding is needed because centredText can pass a fractional corner, and a
              // fractional array index would not set a pixel.
              this.plot(Math.round(x + (n * 6 + gx) * scale + dx), Math.round(y + gy * scale + dy), index);
            }
          }
        });
      });
    });
    return this;
  }

  /** Text centred on a point. */
  centredText(text: string, cx: number, cy: number, scale: number, rgb: Rgb): this {
    return this.text(text, cx - Canvas.textWidth(text, scale) / 2, cy - (7 * scale) / 2, scale, rgb);
  }

  /**
   * Chunk order matters to PNG readers: the header comes first, the palette before the
   * transparency table, and both before the image data. The three header bytes not set here stay
   * 0, meaning deflate, the standard filter set and no interlacing.
   */
  toPng(): Buffer {
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 3; // paletted
    const palette = Buffer.alloc(this.palette.length * 3);
    this.palette.forEach((rgb, i) => palette.set(rgb, i * 3));
    // Each row needs one leading byte for its filter type, hence width + 1. At width 4, row 2
    // starts at byte 10 and its pixels at byte 11.
    const rows = Buffer.alloc((this.width + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      rows[y * (this.width + 1)] = 0; // no filter: flat colours compress well without one
      rows.set(this.pixels.subarray(y * this.width, (y + 1) * this.width), y * (this.width + 1) + 1);
    }
    const parts = [
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('PLTE', palette),
    ];
    if (this.transparentIndex !== undefined) {
      // The table may be shorter than the palette, and colours past its end count as opaque. With
      // the transparent entry at index 0, one byte is enough.
      const alpha = Buffer.alloc(this.transparentIndex + 1, 255);
      alpha[this.transparentIndex] = 0;
      parts.push(chunk('tRNS', alpha));
    }
    parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', new Uint8Array(0)));
    return Buffer.concat(parts);
  }
}

/**
 * Blends channel by channel: amount 0 gives a, 1 gives b, and black with white at 0.5 gives 128
 * after rounding. The amount is not clamped, so keep it between 0 and 1. Each new shade drawn
 * takes a palette slot.
 */
export function mix(a: Rgb, b: Rgb, amount: number): Rgb {
  return [0, 1, 2].map((i) =>
    Math.round((a[i] as number) * (1 - amount) + (b[i] as number) * amount),
  ) as unknown as Rgb;
}
