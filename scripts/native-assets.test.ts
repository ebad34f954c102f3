// The native shell's launcher icons and splash screens, made by `npm run native:assets` and
// committed: every file each project reads is there, with the size its folder expects, shows
// the app's picture on the theme colour and is up to date with the picture.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { THEME_COLOR } from './material-colors-plugin.mjs';
import { ANDROID_RES, IOS_ASSETS, nativeAssets, PICTURE, renderAsset } from './native-assets.mjs';

const root = path.resolve(import.meta.dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file));

/** Width, height and colour type from a PNG's header (its IHDR chunk). */
function pngHeader(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  // The signature takes 8 bytes, the chunk's length and type 4 each, so IHDR's data starts at 16:
  // width, then height, big-endian. The bit depth is at 24 and the colour type at 25, where 2
  // means RGB and 6 RGB with alpha.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

/**
 * Kept apart from ANDROID_DENSITIES, so that a scale changed in the generator fails the size check
 * instead of moving the expectation with it.
 */
const DP = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The splash drawables Android's project template holds, upright, per density. */
const SPLASH_UPRIGHT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

/** The size a file's folder and name call for. */
function expectedSize(file: string): [number, number] {
  const mipmap = /\/mipmap-(\w+)\/ic_launcher(_round|_foreground)?\.png$/.exec(file);
  if (mipmap) {
    // For example, `mipmap-hdpi/ic_launcher.png` is 48 * 1.5 = 72 pixels square, and the
    // foreground in `mipmap-xxhdpi` is 108 * 3 = 324.
    const side = (mipmap[2] === '_foreground' ? 108 : 48) * DP[mipmap[1] as keyof typeof DP];
    return [side, side];
  }
  const splash = /\/drawable-(port|land)-(\w+)\/splash\.png$/.exec(file);
  if (splash) {
    const [short, long] = SPLASH_UPRIGHT[splash[2] as keyof typeof SPLASH_UPRIGHT];
    // `drawable-land-hdpi` turns [480, 800] into [800, 480].
    return splash[1] === 'port' ? [short, long] : [long, short];
  }
  // The folder without a density holds the mdpi size, landscape.
  if (file.endsWith('/drawable/splash.png')) return [480, 320];
  // The optional last number tells copies of one size apart: `splash-2732x2732-1.png` still reads
  // as 2732 by 2732.
  const named = /-(\d+)x(\d+)(?:-\d+)?\.png$/.exec(file);
  if (named) return [Number(named[1]), Number(named[2])];
  const points = /-(\d+)@(\d)x\.png$/.exec(file);
  if (points) return [Number(points[1]) * Number(points[2]), Number(points[1]) * Number(points[2])];
  // A PNG with a name no rule covers fails the test rather than going unchecked.
  throw new Error(`no size known for ${file}`);
}

/** Every PNG the projects hold in their icon and splash folders. */
function pngsOnDisk() {
  // The folders are listed afresh instead of being taken from `nativeAssets`, so a PNG the
  // generator does not know shows up too. A folder with XML alone adds nothing.
  const res = readdirSync(path.join(root, ANDROID_RES))
    .filter((folder) => /^(mipmap|drawable)/.test(folder))
    .flatMap((folder) =>
      readdirSync(path.join(root, ANDROID_RES, folder))
        .filter((f) => f.endsWith('.png'))
        .map((f) => `${ANDROID_RES}/${folder}/${f}`),
    );
  const ios = ['AppIcon.appiconset', 'Splash.imageset'].flatMap((set) =>
    readdirSync(path.join(root, IOS_ASSETS, set))
      .filter((f) => f.endsWith('.png'))
      .map((f) => `${IOS_ASSETS}/${set}/${f}`),
  );
  return [...res, ...ios].sort();
}

/**
 * The theme colour as three numbers, to compare with raw pixels; `#007aff` would give [0, 122,
 * 255]. This needs the six-digit form.
 */
const theme = [1, 3, 5].map((i) => Number.parseInt(THEME_COLOR.slice(i, i + 2), 16));

async function pixels(file: string) {
  // `ensureAlpha` gives four bytes per pixel even for a file without transparency, where alpha
  // reads 255; the step of 4 in `at` depends on it.
  const { data, info } = await sharp(read(file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    // In a picture 320 wide, pixel (160, 10) starts at (10 * 320 + 160) * 4 = 13440. An x equal to
    // the width would read from the next row, hence `width - 1` for the last column.
    const i = (Math.round(y) * info.width + Math.round(x)) * 4;
    return [...data.subarray(i, i + 4)];
  };
  return { at, width: info.width, height: info.height };
}

describe('the native launcher icons and splash screens', () => {
  it('are every icon and splash file the projects hold, each the size its folder expects', () => {
    const made = nativeAssets();
    // Equality of the sorted lists works both ways: a file not written yet fails, and so does one
    // left behind after the generator dropped it.
    expect(made.map((a) => a.file).sort()).toEqual(pngsOnDisk());
    for (const file of pngsOnDisk()) {
      const { width, height } = pngHeader(read(file));
      // The file name stands on both sides so that a failure tells which file it is about.
      expect({ file, size: [width, height] }).toEqual({ file, size: expectedSize(file) });
    }
  });

  it('are the files the iOS asset catalogue names, the app icon 1024 pixels square', () => {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const folder = `${IOS_ASSETS}/${set}`;
      const { images } = JSON.parse(read(`${folder}/Contents.json`).toString()) as {
        images: { filename: string; size?: string }[];
      };
      // Compared as whole lists, so a PNG the catalogue does not name fails, as does a name
      // without its file or one listed twice.
      const named = images.map((image) => `${folder}/${image.filename}`).sort();
      expect(named).toEqual(pngsOnDisk().filter((f) => f.startsWith(`${folder}/`)));
      // Entries without a size are passed over; for the others the catalogue's text, such as
      // 1024x1024, must equal the pixels in the PNG's header.
      for (const image of images.filter((i) => i.size)) {
        const { width, height } = pngHeader(read(`${folder}/${image.filename}`));
        expect(`${width}x${height}`).toBe(image.size);
      }
    }
  });

  it('show the picture on the theme colour, the iOS icon and the splash screens without transparency', async () => {
    for (const { file, look } of nativeAssets()) {
      const { at, width, height } = await pixels(file);
      const centre = at(width / 2, height / 2);
      // An opaque centre in another colour than the theme's shows that the picture was drawn and
      // not just its background; this relies on the picture having such a colour in its middle.
      expect({ file, centreDrawn: centre[3] === 255 && centre.slice(0, 3).join() !== theme.join() }).toEqual({
        file,
        centreDrawn: true,
      });
      if (look === 'flat') {
        // Read from the header because `pixels` adds an alpha channel, which would hide whether
        // the file has one of its own.
        expect({ file, colourType: pngHeader(read(file)).colourType }).toEqual({ file, colourType: 2 });
        expect({ file, corner: at(0, 0) }).toEqual({ file, corner: [...theme, 255] });
        expect({ file, corner: at(width - 1, height - 1) }).toEqual({ file, corner: [...theme, 255] });
      } else if (look === 'foreground') {
        // Nothing outside the middle 66 of 108: no launcher's shape cuts into the picture.
        const safe = (width * 66) / 108 / 2;
        // At 432 pixels the picture takes 264, columns 84 to 347. Half of it is 132, so `beyond`
        // is 216 + 132 + 1 = 349 and its mirror is 83, both just outside. The extra pixel leaves
        // room for rounding at odd sizes.
        const beyond = Math.ceil(width / 2 + safe) + 1;
        for (const [x, y] of [
          [0, 0],
          [beyond, height / 2],
          [width / 2, beyond],
          [width - beyond, height / 2],
        ] as const)
          expect({ file, x, y, alpha: at(x, y)[3] }).toEqual({ file, x, y, alpha: 0 });
      } else {
        // Cut to its shape: the corner is clear, the middle of each edge is the theme colour.
        expect({ file, corner: at(0, 0)[3] }).toEqual({ file, corner: 0 });
        // One pixel in from the border, since the circle's smoothed rim can leave the outermost
        // pixel partly transparent.
        expect({ file, edge: at(width / 2, 1) }).toEqual({ file, edge: [...theme, 255] });
        expect({ file, edge: at(1, height / 2) }).toEqual({ file, edge: [...theme, 255] });
      }
    }
  });

  it('are made from the current picture', async () => {
    const svg = read(PICTURE);
    // The limit of 153600 pixels keeps the mdpi splash screens and all launcher icons but the 432
    // pixel foreground, so the large images are not drawn again here. The next check makes sure
    // each look is still among them.
    const small = nativeAssets().filter((a) => a.width * a.height <= 480 * 320);
    expect(small.map((a) => a.look)).toEqual(expect.arrayContaining(['flat', 'foreground', 'icon', 'round']));
    for (const asset of small) {
      // Both sides are decoded to raw pixels, so a difference in PNG compression alone does not
      // count.
      const fresh = await sharp(await renderAsset(svg, asset))
        .ensureAlpha()
        .raw()
        .toBuffer();
      const committed = await sharp(read(asset.file)).ensureAlpha().raw().toBuffer();
      // Needed before the comparison below, which walks the committed bytes and would not notice a
      // longer fresh image.
      expect(committed.length).toBe(fresh.length);
      // The largest difference in any single channel. Up to 2 of 255 is let through: 200 against
      // 202 passes, 200 against 203 fails.
      const worst = committed.reduce(
        (most, value, i) => Math.max(most, Math.abs(value - (fresh[i] ?? 0))),
        0,
      );
      expect({ file: asset.file, worst: worst <= 2 }).toEqual({ file: asset.file, worst: true });
    }
  });

  it('give the adaptive icon the theme colour behind its picture, and the Android splash screen too', () => {
    const colour = /<color name="ic_launcher_background">(#[0-9A-Fa-f]{6})<\/color>/.exec(
      read(`${ANDROID_RES}/values/ic_launcher_background.xml`).toString(),
    )?.[1];
    // `launcherBackground` writes the colour in capitals, so case is set aside. A missing entry
    // gives undefined and fails here.
    expect(colour?.toLowerCase()).toBe(THEME_COLOR.toLowerCase());
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = read(`${ANDROID_RES}/mipmap-anydpi-v26/${name}.xml`).toString();
      expect(xml).toContain('<background android:drawable="@color/ic_launcher_background"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
    expect(read(`${ANDROID_RES}/values/styles.xml`).toString()).toContain(
      '<item name="windowSplashScreenBackground">@color/ic_launcher_background</item>',
    );
  });
});
