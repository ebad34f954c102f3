// The demo shop's pictures: photographs made up from a seed (a product on a studio backdrop, a
// landscape for the wide banners, a flag), with the soft light, texture and grain that give a
// real shop's photos their weight, so a phone spends on them the bytes and the decoding it
// would in a real shop. WebP for browsers that take it, JPEG for the others.
import sharp from 'sharp';

export type PhotoKind = 'product' | 'scene' | 'flag';
export type PhotoFormat = 'webp' | 'jpeg';

export interface PhotoSpec {
  readonly kind: PhotoKind;
  /** Chooses the shape and the texture's place: one seed, one picture. */
  readonly seed: number;
  readonly hue: number;
  readonly width: number;
  readonly height: number;
}

/** Encoder settings of a shop's usual export: quality 80 WebP, quality 82 JPEG. */
const WEBP_QUALITY = 80;
const JPEG_QUALITY = 82;
/** Sensor grain, in levels of 255: what keeps the photos from compressing like drawings. */
const GRAIN = 12;

type Rgb = readonly [number, number, number];

/** `hsl()` as the browser reads it, to 0-255 channels. */
export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

/** A small fast generator of numbers in [0, 1), the same sequence for the same seed. */
function random(seed: number): () => number {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TILE = 256;
let noiseTile: Float32Array | undefined;

/** Fractal noise on a square that wraps at its edges, values about -1..1; made once. */
function texture(): Float32Array {
  if (noiseTile) return noiseTile;
  const tile = new Float32Array(TILE * TILE);
  const next = random(20261224);
  let weight = 0.5;
  for (const period of [64, 32, 16, 8, 4]) {
    const cells = TILE / period;
    const lattice = Float32Array.from({ length: cells * cells }, () => next() * 2 - 1);
    const at = (cx: number, cy: number) => lattice[((cy % cells) * cells + (cx % cells)) | 0] as number;
    for (let y = 0; y < TILE; y++) {
      const gy = y / period;
      const y0 = Math.floor(gy);
      const ty = (gy - y0) * (gy - y0) * (3 - 2 * (gy - y0));
      for (let x = 0; x < TILE; x++) {
        const gx = x / period;
        const x0 = Math.floor(gx);
        const tx = (gx - x0) * (gx - x0) * (3 - 2 * (gx - x0));
        const top = at(x0, y0) + (at(x0 + 1, y0) - at(x0, y0)) * tx;
        const bottom = at(x0, y0 + 1) + (at(x0 + 1, y0 + 1) - at(x0, y0 + 1)) * tx;
        tile[y * TILE + x] = (tile[y * TILE + x] as number) + (top + (bottom - top) * ty) * weight;
      }
    }
    weight /= 2;
  }
  noiseTile = tile;
  return tile;
}

const between = (a: number, b: number, t: number) => a + (b - a) * t;

/** Each kind draws one pixel at a time from its coordinates, into `out` (no allocation per pixel). */
type Painter = (x: number, y: number, noise: number, out: Float32Array) => void;

function productPainter(wanted: PhotoSpec): Painter {
  const { width: w, height: h, hue, seed } = wanted;
  const shape = seed % 3;
  const backdropTop = hsl(hue, 0.12, 0.93);
  const backdropBottom = hsl(hue, 0.1, 0.74);
  const body = hsl(hue, 0.58, 0.46);
  const cap = hsl((hue + 180) % 360, 0.3, 0.28);
  const label = hsl((hue + 30) % 360, 0.25, 0.9);
  const cx = w / 2;
  // Bottle, box and round fruit-like shapes: their bounds in the picture's fractions.
  const [left, right, top, bottom] = shape === 0 ? [0.33, 0.67, 0.3, 0.86] : [0.22, 0.78, 0.24, 0.84];
  const radius = shape === 0 ? 0.08 * w : 0.04 * w;
  const shadowY = h * 0.855;
  const inRoundedRect = (x: number, y: number) => {
    const x0 = left * w + radius;
    const x1 = right * w - radius;
    const y0 = top * h + radius;
    const y1 = bottom * h - radius;
    const dx = Math.max(x0 - x, 0, x - x1);
    const dy = Math.max(y0 - y, 0, y - y1);
    return dx * dx + dy * dy <= radius * radius;
  };
  return (x, y, noise, out) => {
    const v = y / h;
    // The backdrop: light from above, a soft shadow under the object.
    let r = between(backdropTop[0], backdropBottom[0], v);
    let g = between(backdropTop[1], backdropBottom[1], v);
    let b = between(backdropTop[2], backdropBottom[2], v);
    const sx = (x - cx) / (w * 0.3);
    const sy = (y - shadowY) / (h * 0.045);
    const shadow = 1 - 0.4 * Math.exp(-(sx * sx + sy * sy) / 2);
    r *= shadow;
    g *= shadow;
    b *= shadow;
    let colour: Rgb | undefined;
    let light = 1;
    if (shape === 2) {
      const nx = (x - cx) / (w * 0.3);
      const ny = (y - h * 0.55) / (h * 0.29);
      const d = nx * nx + ny * ny;
      if (d <= 1) {
        const nz = Math.sqrt(1 - d);
        const lambert = Math.max(0, -0.45 * nx - 0.5 * ny + 0.74 * nz);
        const highlight = Math.max(0, lambert - 0.9) * 6;
        colour = body;
        light = 0.3 + 0.85 * lambert + highlight;
      }
    } else if (shape === 0 && x > 0.44 * w && x < 0.56 * w && y > 0.1 * h && y < 0.31 * h) {
      colour = y < 0.17 * h ? cap : body;
      light = 0.55 + 0.45 * Math.cos(((x - cx) / (0.06 * w)) * 1.2 + 0.5);
    } else if (inRoundedRect(x, y)) {
      const across = (x - cx) / ((right - left) * 0.5 * w);
      colour = v > 0.45 && v < 0.66 ? label : body;
      light = 0.45 + 0.6 * Math.cos(across * 1.25 + 0.45);
    }
    if (colour) {
      const grainOfObject = 1 + noise * 0.16;
      r = colour[0] * light * grainOfObject;
      g = colour[1] * light * grainOfObject;
      b = colour[2] * light * grainOfObject;
    } else {
      const grainOfBackdrop = 1 + noise * 0.05;
      r *= grainOfBackdrop;
      g *= grainOfBackdrop;
      b *= grainOfBackdrop;
    }
    out[0] = r;
    out[1] = g;
    out[2] = b;
  };
}

function scenePainter(wanted: PhotoSpec, sample: (x: number, y: number) => number): Painter {
  const { width: w, height: h, hue } = wanted;
  const skyTop = hsl(hue, 0.6, 0.5);
  const skyLow = hsl((hue + 30) % 360, 0.7, 0.84);
  const far = hsl((hue + 120) % 360, 0.35, 0.42);
  const near = hsl((hue + 140) % 360, 0.45, 0.24);
  const sunX = w * 0.76;
  const sunY = h * 0.3;
  const sunR = h * 0.14;
  // Two lines of hills, their heights drawn from the texture along a row.
  const ridge = (x: number, row: number, base: number, lift: number) =>
    h * (base + lift * sample((x / w) * TILE * 1.5, row));
  return (x, y, noise, out) => {
    const v = y / h;
    let colour: Rgb;
    let light = 1;
    if (y > ridge(x, 200, 0.8, 0.16)) {
      colour = near;
      light = 0.8 + 0.35 * noise;
    } else if (y > ridge(x, 90, 0.6, 0.22)) {
      colour = far;
      light = 0.85 + 0.3 * noise + 0.2 * v;
    } else {
      const dx = x - sunX;
      const dy = y - sunY;
      const d = Math.sqrt(dx * dx + dy * dy) / sunR;
      const glow = d < 1 ? 1 : Math.exp(-(d - 1) * 1.6) * 0.6;
      out[0] = between(between(skyTop[0], skyLow[0], v), 255, glow) + noise * 6;
      out[1] = between(between(skyTop[1], skyLow[1], v), 245, glow) + noise * 6;
      out[2] = between(between(skyTop[2], skyLow[2], v), 200, glow) + noise * 6;
      return;
    }
    out[0] = colour[0] * light;
    out[1] = colour[1] * light;
    out[2] = colour[2] * light;
  };
}

function flagPainter(wanted: PhotoSpec): Painter {
  const stripes = [hsl(wanted.hue, 0.7, 0.35), hsl(0, 0, 0.97), hsl((wanted.hue + 60) % 360, 0.6, 0.45)];
  return (_, y, noise, out) => {
    const c = stripes[Math.min(2, Math.floor((y / wanted.height) * 3))] as Rgb;
    const cloth = 1 + noise * 0.06;
    out[0] = c[0] * cloth;
    out[1] = c[1] * cloth;
    out[2] = c[2] * cloth;
  };
}

/** The picture's pixels, three bytes each (written through a clamped view: 0-255, rounded). */
export function photoPixels(wanted: PhotoSpec): Buffer {
  const { width: w, height: h } = wanted;
  const tile = texture();
  const next = random(wanted.seed * 7919 + w * 31 + h);
  // Each picture reads the texture from a place of its own.
  const ox = Math.floor(next() * TILE);
  const oy = Math.floor(next() * TILE);
  const sample = (x: number, y: number) =>
    tile[((Math.floor(y) + oy) % TILE) * TILE + ((Math.floor(x) + ox) % TILE)] as number;
  const paint =
    wanted.kind === 'product'
      ? productPainter(wanted)
      : wanted.kind === 'scene'
        ? scenePainter(wanted, sample)
        : flagPainter(wanted);
  // The texture's grain scales with the picture, so a thumbnail looks like the photo made small.
  const scale = TILE / Math.max(w, h);
  const pixels = new Uint8ClampedArray(w * h * 3);
  const out = new Float32Array(3);
  let i = 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      paint(x, y, sample(x * scale * 2, y * scale * 2), out);
      const grain = (next() - 0.5) * GRAIN * 2;
      pixels[i++] = (out[0] as number) + grain;
      pixels[i++] = (out[1] as number) + grain;
      pixels[i++] = (out[2] as number) + grain;
    }
  }
  return Buffer.from(pixels.buffer);
}

/** The picture encoded. */
export async function encodePhoto(wanted: PhotoSpec, format: PhotoFormat): Promise<Buffer> {
  const image = sharp(photoPixels(wanted), {
    raw: { width: wanted.width, height: wanted.height, channels: 3 },
  });
  return format === 'webp'
    ? image.webp({ quality: WEBP_QUALITY }).toBuffer()
    : image.jpeg({ quality: JPEG_QUALITY, progressive: true }).toBuffer();
}
