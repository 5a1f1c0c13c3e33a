/*
 * Draws pictures pixel by pixel into an RGB buffer and encodes the result as PNG bytes. The
 * requested name is matched against three patterns, and each leads to a painter that fills a
 * canvas and encodes it at the end. The name also seeds the random details, so the same name gives
 * the same picture every time. Later shapes overwrite earlier ones, so the order of drawing calls
 * decides what lies on top.
 */
import zlib from 'node:zlib';

import { Rng, hashString } from './rng';

// Small raster pictures drawn on demand: device photos, report pictures and
// typical waveform/spectrum maps. Encoded as RGB PNG with node's zlib.

type Rgb = [number, number, number];

/**
 * Pixels are stored row by row, three bytes each, with the origin at the top left and y growing
 * downwards.
 */
class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly w: number,
    readonly h: number,
    bg: Rgb,
  ) {
    this.px = new Uint8Array(w * h * 3);
    for (let i = 0; i < w * h; i++) this.px.set(bg, i * 3);
  }
  set(x: number, y: number, c: Rgb): void {
    x = Math.round(x);
    y = Math.round(y);
    // Checked after rounding. Without it, x equal to the width would colour the first pixel of the
    // next row.
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    this.px.set(c, (y * this.w + x) * 3);
  }
  rect(x0: number, y0: number, w: number, h: number, c: Rgb): void {
    for (let y = Math.max(0, y0); y < Math.min(this.h, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.w, x0 + w); x++) this.set(x, y, c);
    }
  }
  circle(cx: number, cy: number, r: number, c: Rgb): void {
    for (let y = -r; y <= r; y++) {
      for (let x = -r; x <= r; x++) if (x * x + y * y <= r * r) this.set(cx + x, cy + y, c);
    }
  }
  line(x0: number, y0: number, x1: number, y1: number, c: Rgb): void {
    // One step per pixel of the longer axis leaves no gaps: from (0, 0) to (10, 4) there are 10
    // steps, each raising y by 0.4. The minimum of 1 avoids dividing by zero when both ends
    // coincide.
    const n = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let i = 0; i <= n; i++) this.set(x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n, c);
  }
  png(): Buffer {
    const raw = Buffer.alloc((this.w * 3 + 1) * this.h);
    for (let y = 0; y < this.h; y++) {
      // PNG wants a filter-type byte before each row, here 0 for no filter; that is the extra 1 in
      // the row length, giving 961 bytes for a width of 320.
      raw[y * (this.w * 3 + 1)] = 0;
      Buffer.from(this.px.buffer, y * this.w * 3, this.w * 3).copy(raw, y * (this.w * 3 + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.w, 0);
    ihdr.writeUInt32BE(this.h, 4);
    // Bit depth 8, colour type 2 (RGB), then the standard compression and filter methods and no
    // interlacing.
    ihdr.set([8, 2, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', zlib.deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * CRC-32 table with one entry per byte value, so that crc32 advances a byte at a time instead of a
 * bit.
 */
const CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  // The XORs yield signed numbers; the final shift makes the result unsigned, as writeUInt32BE
  // requires.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const PALETTE: Record<string, Rgb> = {
  pump: [46, 117, 182],
  fan: [72, 160, 120],
  motor: [90, 96, 160],
  gearbox: [170, 110, 60],
  compressor: [150, 70, 90],
};

function machine(name: string): Buffer {
  // dev_pump_12.png gives pump. A kind without a palette entry takes the motor's colour and the
  // shape of the last branch.
  const kind = /^dev_([a-z]+)_/.exec(name)?.[1] ?? 'motor';
  const rng = new Rng(name);
  const c = new Canvas(320, 240, [236, 240, 245]);
  c.rect(0, 190, 320, 50, [200, 204, 210]);
  const body = PALETTE[kind] ?? PALETTE.motor;
  // The fractions are cut off when stored as bytes: 46 * 0.6 = 27.6 becomes 27.
  const dark: Rgb = [body[0] * 0.6, body[1] * 0.6, body[2] * 0.6];
  c.rect(60, 170, 200, 20, [120, 120, 125]);
  if (kind === 'fan') {
    c.circle(200, 110, 62, body);
    c.circle(200, 110, 12, dark);
    for (let a = 0; a < 6; a++) {
      const t = (a * Math.PI) / 3 + rng.next();
      c.line(200, 110, 200 + 55 * Math.cos(t), 110 + 55 * Math.sin(t), [240, 240, 240]);
    }
    c.rect(70, 95, 70, 70, dark);
  } else if (kind === 'pump') {
    c.rect(50, 95, 110, 70, body);
    c.circle(220, 125, 45, dark);
    c.rect(205, 60, 30, 30, dark);
  } else if (kind === 'gearbox') {
    c.rect(80, 70, 160, 100, body);
    c.circle(130, 120, 25, dark);
    c.circle(195, 120, 35, dark);
  } else if (kind === 'compressor') {
    c.rect(50, 60, 220, 110, body);
    c.rect(70, 80, 60, 70, dark);
    c.rect(150, 80, 100, 12, dark);
  } else {
    c.rect(70, 90, 150, 75, body);
    for (let x = 80; x < 215; x += 12) c.rect(x, 90, 4, 75, dark);
    c.rect(220, 118, 50, 18, [150, 150, 155]);
  }
  return c.png();
}

/** A typical map: a waveform (time) or spectrum (frequency) of the fault class. */
function typicalMap(name: string): Buffer {
  // map_freq_3_2.png is a spectrum of class 3; the last number only changes the random seed.
  const m = /^map_(time|freq)_(\d+)_(\d+)\.png$/.exec(name);
  const kind = m?.[1] ?? 'time';
  const cls = Number(m?.[2] ?? 1);
  const rng = new Rng(name);
  const W = 600;
  const H = 300;
  const c = new Canvas(W, H, [255, 255, 255]);
  const axis: Rgb = [120, 120, 120];
  c.line(40, H - 30, W - 10, H - 30, axis);
  c.line(40, 10, 40, H - 30, axis);
  for (let x = 40; x < W; x += 56) c.line(x, 10, x, H - 30, [235, 235, 235]);
  const ink: Rgb = kind === 'time' ? [249, 130, 69] : [34, 216, 163];
  if (kind === 'time') {
    let prev = H / 2;
    for (let x = 41; x < W - 10; x++) {
      const t = (x - 41) / 60;
      let v = Math.sin(2 * Math.PI * t) * 50 + Math.sin(4 * Math.PI * t) * (cls === 3 ? 35 : 10);
      // From class 5 up, 4 of every 37 columns get a burst of up to 90 either way.
      if (cls >= 5 && (x - 41) % 37 < 4) v += (rng.next() - 0.5) * 180;
      v += (rng.next() - 0.5) * 12;
      const y = H / 2 - 15 - v;
      c.line(x - 1, prev, x, y, ink);
      prev = y;
    }
  } else {
    // Peak positions per class as multiples of a base order; a class not listed gets the single
    // peak 1.
    const peaks: Record<number, number[]> = {
      1: [1],
      2: [1],
      3: [1, 2, 3],
      4: [0.5, 1, 1.5, 2, 2.5, 3, 4, 5],
      5: [1, 3.4, 6.8],
      6: [1, 5.2, 4.2, 6.2],
      7: [1, 23, 22, 24],
    };
    for (let x = 41; x < W - 10; x += 3) {
      c.line(x, H - 31, x, H - 31 - rng.next() * 8, ink);
    }
    (peaks[cls] ?? [1]).forEach((order, i) => {
      // Orders above 10 are pulled left to fit the plot: 23 gives 460 - 300 + 184 = 344, so x is
      // 385, while order 5 lands at 141.
      const x = 41 + Math.min(W - 60, order * 20 + (order > 10 ? -300 + order * 8 : 0));
      // The first peak is 160 to 200 high; the later ones shrink, starting from 100 and 60 before
      // the random factor.
      const h = (i === 0 ? 200 : 150 / (i + 0.5)) * (0.8 + 0.2 * rng.next());
      c.rect(Math.round(x), Math.round(H - 31 - h), 3, Math.round(h), ink);
    });
  }
  return c.png();
}

function banner(name: string): Buffer {
  const seed = hashString(name);
  const c = new Canvas(828, 330, [250, 121 - (seed % 40), 57]);
  // Each stripe falls 120 pixels across the width, and whatever passes the bottom edge is clipped.
  for (let y = 0; y < 330; y += 2) c.line(0, y, 828, y + 120, [255, 160 - (seed % 30), 100]);
  return c.png();
}

/** The picture a generated name stands for, or null when the name is not one of ours. */
export function generatedPicture(name: string): Buffer | null {
  if (/^dev_[a-z]+_\d+\.png$/.test(name)) return machine(name);
  if (/^map_(time|freq)_\d+_\d+\.png$/.test(name)) return typicalMap(name);
  if (/^banner_\d+\.png$/.test(name)) return banner(name);
  return null;
}
