import { hostname, networkInterfaces } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { encodePhoto, type PhotoFormat, type PhotoSpec } from './photos';
import type { ShopState } from './shop-state';

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

export const DEFAULT_IMAGE_SIZE: ImageSize = { width: 500, height: 500 };
/** Slideshows and banner strips are wide; without a size header they get their own shape. */
export const BANNER_IMAGE_SIZE: ImageSize = { width: 720, height: 310 };
/** Language flags stand beside a name in a list; without a size header they come small. */
export const FLAG_IMAGE_SIZE: ImageSize = { width: 48, height: 32 };

const MIN_SIDE = 16;
const MAX_SIDE = 2048;

function side(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,4}$/.test(value)) return undefined;
  const n = Number(value);
  return n >= MIN_SIDE && n <= MAX_SIDE ? n : undefined;
}

/** "WxH" as the image size header carries it; anything else is no size. */
export function parseImageSize(value: unknown): ImageSize | undefined {
  if (typeof value !== 'string') return undefined;
  const match = /^\s*(\d{1,4})\s*x\s*(\d{1,4})\s*$/i.exec(value);
  const width = side(match?.[1]);
  const height = side(match?.[2]);
  return width && height ? { width, height } : undefined;
}

export interface ImageUrls {
  readonly size: ImageSize;
  /** Whether the request named a size; replies with a shape of their own use it when it did not. */
  readonly requested: boolean;
  product(id: number, index?: number): string;
  category(id: number): string;
  banner(id: number): string;
  optionValue(id: number): string;
  flag(code: string): string;
  /** The same builder for another size. */
  at(size: ImageSize): ImageUrls;
}

const HOST_PATTERN = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/;
const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** The names this machine answers to: loopback, its own name and the addresses of its network interfaces. */
function ownHostNames(): Set<string> {
  const name = hostname().toLowerCase();
  const names = new Set(['localhost', '[::1]', name, `${name}.local`]);
  for (const addresses of Object.values(networkInterfaces())) {
    for (const { address, family } of addresses ?? []) {
      names.add(family === 'IPv6' ? `[${address.split('%')[0]?.toLowerCase()}]` : address);
    }
  }
  return names;
}

export interface OriginSource {
  /** An origin to use whatever the request says (a tunnel or proxy in front of the shop). */
  readonly publicOrigin?: string;
  /** The port the shop listens on, once it does; requests naming another one are not its own. */
  readonly listeningPort: () => number | undefined;
}

/**
 * The origin image addresses start with: the configured one, else the request's
 * own host when it names this machine on the port the shop listens on, else
 * none (relative addresses), so that a forged Host header is never echoed.
 */
export function imageOrigin(source: OriginSource): (host: unknown, protocol: string) => string {
  if (source.publicOrigin !== undefined) {
    const fixed = source.publicOrigin;
    return () => fixed;
  }
  const names = ownHostNames();
  return (host, protocol) => {
    const text = typeof host === 'string' ? host : '';
    const match = HOST_PATTERN.exec(text);
    if (!match || (protocol !== 'http' && protocol !== 'https')) return '';
    const name = (match[1] as string).toLowerCase().replace(/\.$/, '');
    if (!names.has(name) && !LOOPBACK_V4.test(name)) return '';
    const listening = source.listeningPort();
    const port = match[2] === undefined ? (protocol === 'https' ? 443 : 80) : Number(match[2]);
    if (listening !== undefined && port !== listening) return '';
    return `${protocol}://${text.toLowerCase()}`;
  };
}

/** An absolute http(s) origin as a setting gives it ("https://shop.example.test"), or an error. */
export function parsePublicOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Not an absolute address: ${value}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password)
    throw new Error(`Not an http(s) origin: ${value}`);
  if (url.pathname !== '/' || url.search || url.hash) throw new Error(`An origin has no path: ${value}`);
  return url.origin;
}

export function imageUrls(origin: string, size: ImageSize, requested = true): ImageUrls {
  const url = (kind: string, name: string) =>
    `${origin}/demo-images/${kind}/${name}.jpg?w=${size.width}&h=${size.height}`;
  return {
    size,
    requested,
    product: (id, index = 0) => url('product', index === 0 ? String(id) : `${id}-${index}`),
    category: (id) => url('category', String(id)),
    banner: (id) => url('banner', String(id)),
    optionValue: (id) => url('option', String(id)),
    flag: (code) => url('flag', code),
    at: (other) => imageUrls(origin, other),
  };
}

/** What a picture address shows, or nothing for an address of no picture. */
function findPicture(
  shop: ShopState,
  kind: string,
  name: string,
): Omit<PhotoSpec, 'width' | 'height'> | undefined {
  const match = /^(\d{1,9})(?:-(\d{1,2}))?$/.exec(name);
  const id = match ? Number(match[1]) : Number.NaN;
  const index = match?.[2] ? Number(match[2]) : 0;
  switch (kind) {
    case 'product': {
      const product = shop.products.get(id);
      if (!product || index >= product.imageCount) return undefined;
      return { kind: 'product', seed: id * 8 + index, hue: (product.hue + index * 35) % 360 };
    }
    case 'category': {
      const category = shop.categories.get(id);
      return category && { kind: 'product', seed: id, hue: category.hue };
    }
    case 'banner': {
      const banners = [...shop.slideshows.flatMap((s) => s.banners), ...[...shop.bannerSets.values()].flat()];
      const banner = banners.find((b) => b.id === id);
      return banner && { kind: 'scene', seed: id, hue: banner.hue };
    }
    case 'option': {
      for (const product of shop.products.values()) {
        for (const option of product.options) {
          if (option.values.some((v) => v.productOptionValueId === id))
            return { kind: 'product', seed: id, hue: (id * 53) % 360 };
        }
      }
      return undefined;
    }
    case 'flag':
      if (name === 'ar') return { kind: 'flag', seed: 1, hue: 140 };
      if (name === 'en-gb') return { kind: 'flag', seed: 2, hue: 220 };
      return undefined;
    default:
      return undefined;
  }
}

/** WebP for a client that names it among the types it accepts (every current browser does), else JPEG. */
export function photoFormat(accept: string | undefined): PhotoFormat {
  for (const part of (accept ?? '').split(',')) {
    const [type = '', ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    const q = params.find((p) => p.startsWith('q='));
    if (type === 'image/webp' && (q === undefined || Number(q.slice(2)) > 0)) return 'webp';
  }
  return 'jpeg';
}

/** Bytes of encoded pictures kept: the home screen's and a few screens' more, made once each. */
const PHOTO_STORE_BYTES = 48 * 1024 * 1024;

/** Encoded pictures by what they show, the least recently asked for dropped first past the limit. */
function photoStore(limitBytes: number) {
  const kept = new Map<string, Promise<Buffer>>();
  const sizes = new Map<string, number>();
  let bytes = 0;
  return (wanted: PhotoSpec, format: PhotoFormat): Promise<Buffer> => {
    const key = `${wanted.kind}/${wanted.seed}/${wanted.hue}/${wanted.width}x${wanted.height}.${format}`;
    const known = kept.get(key);
    if (known) {
      kept.delete(key);
      kept.set(key, known);
      return known;
    }
    const made = encodePhoto(wanted, format);
    kept.set(key, made);
    made.then(
      (data) => {
        if (kept.get(key) !== made) return;
        sizes.set(key, data.length);
        bytes += data.length;
        for (const [old] of kept) {
          if (bytes <= limitBytes || old === key) break;
          bytes -= sizes.get(old) ?? 0;
          sizes.delete(old);
          kept.delete(old);
        }
      },
      () => kept.delete(key),
    );
    return made;
  };
}

export function registerImageRoutes(server: FastifyInstance, getShop: () => ShopState): void {
  const photo = photoStore(PHOTO_STORE_BYTES);
  server.get<{ Params: { kind: string; file: string }; Querystring: Record<string, unknown> }>(
    '/demo-images/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const name = /^([a-z0-9-]{1,24})\.jpg$/.exec(file)?.[1];
      const query = request.query;
      const picture = name === undefined ? undefined : findPicture(getShop(), kind, name);
      if (!picture) {
        return reply.code(404).send({ success: false, error: 'Image not found', data: null });
      }
      const width = side(typeof query.w === 'string' ? query.w : undefined) ?? DEFAULT_IMAGE_SIZE.width;
      const height = side(typeof query.h === 'string' ? query.h : undefined) ?? DEFAULT_IMAGE_SIZE.height;
      const format = photoFormat(request.headers.accept);
      const data = await photo({ ...picture, width, height }, format);
      return reply
        .header('Content-Type', `image/${format}`)
        .header('Vary', 'Accept')
        .header('Cache-Control', 'public, max-age=86400')
        .header('X-Content-Type-Options', 'nosniff')
        .send(data);
    },
  );
}
