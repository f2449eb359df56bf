import { crc32, deflateSync } from "node:zlib";

/** The bytes that every PNG file begins with. */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG file of an RGBA picture (or RGB with `channels` 3), rows top to bottom. */
export function encodePng(width: number, height: number, pixels: Uint8Array, channels: 3 | 4 = 4): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits a channel, RGB (2) or RGBA (6), deflate, no filter method, no interlace
  header.set([8, channels === 4 ? 6 : 2, 0, 0, 0], 8);
  const stride = width * channels;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type, 0: none.
    rows.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export type RGBA = readonly [number, number, number, number];

/** An RGBA canvas with the few drawing operations the demo's tiles and badges need. */
export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
  }

  /** Blends a colour over a pixel with the given coverage (0 to 1). */
  blend(x: number, y: number, [r, g, b, a]: RGBA, coverage = 1) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const alpha = (a / 255) * coverage;
    const under = this.pixels[i + 3] / 255;
    const out = alpha + under * (1 - alpha);
    if (out === 0) return;
    const mix = (top: number, bottom: number) => (top * alpha + bottom * under * (1 - alpha)) / out;
    this.pixels[i] = Math.round(mix(r, this.pixels[i]));
    this.pixels[i + 1] = Math.round(mix(g, this.pixels[i + 1]));
    this.pixels[i + 2] = Math.round(mix(b, this.pixels[i + 2]));
    this.pixels[i + 3] = Math.round(out * 255);
  }

  fill(color: RGBA) {
    for (let y = 0; y < this.height; y++) for (let x = 0; x < this.width; x++) this.blend(x, y, color);
  }

  /** Fills the shape `inside` describes, 4 x 4 samples a pixel for smooth edges. */
  shape(inside: (x: number, y: number) => boolean, color: RGBA) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (hits) this.blend(x, y, color, hits / 16);
      }
    }
  }

  /** Fills polygons (rings of [x, y] in pixels) by the even-odd rule, row by row. */
  polygon(rings: readonly (readonly [number, number][])[], color: RGBA) {
    for (let y = 0; y < this.height; y++) {
      const scan = y + 0.5;
      const crossings: number[] = [];
      for (const ring of rings) {
        for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
          const [x1, y1] = ring[j];
          const [x2, y2] = ring[i];
          if (y1 <= scan !== y2 <= scan) crossings.push(x1 + ((scan - y1) / (y2 - y1)) * (x2 - x1));
        }
      }
      crossings.sort((a, b) => a - b);
      for (let k = 0; k + 1 < crossings.length; k += 2) {
        const from = Math.max(0, Math.round(crossings[k]));
        const to = Math.min(this.width, Math.round(crossings[k + 1]));
        for (let x = from; x < to; x++) this.blend(x, y, color);
      }
    }
  }

  /** A line of about one pixel's width. */
  line([x1, y1]: readonly [number, number], [x2, y2]: readonly [number, number], color: RGBA) {
    const steps = Math.max(1, Math.ceil(Math.hypot(x2 - x1, y2 - y1)));
    for (let s = 0; s <= steps; s++) {
      const t = s / steps;
      this.blend(Math.round(x1 + (x2 - x1) * t), Math.round(y1 + (y2 - y1) * t), color);
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}
