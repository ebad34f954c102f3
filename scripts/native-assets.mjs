// `npm run native:assets` makes the native shell's launcher icons and splash screens from the
// app's one picture, public/app-icon.svg, on the theme colour, in the files and sizes each
// project reads: the Android launcher icons of every density (square, round and the adaptive
// icon's foreground, its background being the theme colour), the Android splash drawables,
// the iOS app icon and the iOS splash image set. The results are committed; run it again after
// changing the picture or the theme colour.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { THEME_COLOR } from './material-colors-plugin.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const PICTURE = 'public/app-icon.svg';
export const ANDROID_RES = 'android/app/src/main/res';
export const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Pixels per dp of each Android density. */
export const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The Android splash drawables' sizes upright (width, height) per density; turned for landscape. */
const SPLASH_UPRIGHT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

// An adaptive icon is 108dp square; launchers show at most its middle 72dp, cut to their own
// shape, and always the middle 66dp circle, which holds the whole picture.
const ADAPTIVE_DP = 108;
const VISIBLE_DP = 72;
const SAFE_DP = 66;
// The older launcher icons, 48dp, show the adaptive icon's visible part.
const LEGACY_DP = 48;

// The iOS app icon holds the picture at the size the web app's Apple touch icon has it.
const IOS_ICON_PICTURE = 0.7;
// A splash screen holds the picture at this share of the width a phone held upright shows:
// the Android drawables fill the screen; the square iOS image fills it too, cut at the sides,
// so an upright phone (9 by 19.5) shows 9/19.5 of its width.
const SPLASH_PICTURE = 0.5;
const IOS_SPLASH_SIDE = 2732;
const IOS_UPRIGHT_SHARE = 9 / 19.5;

/**
 * Every file this script writes, relative to the repository, with its size in pixels and its look:
 * `icon` the picture on the theme colour cut to a rounded square, `round` the same cut to a
 * circle, `foreground` the adaptive icon's picture on nothing, `flat` the picture on the theme
 * colour without any transparency (the iOS icon and the splash screens).
 * @returns {{ file: string, width: number, height: number, look: 'icon' | 'round' | 'foreground' | 'flat', picture: number }[]}
 */
export function nativeAssets() {
  const list = [];
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    const folder = `${ANDROID_RES}/mipmap-${density}`;
    const legacy = LEGACY_DP * scale;
    const legacyPicture = Math.round((legacy * SAFE_DP) / VISIBLE_DP);
    list.push(
      {
        file: `${folder}/ic_launcher.png`,
        width: legacy,
        height: legacy,
        look: 'icon',
        picture: legacyPicture,
      },
      {
        file: `${folder}/ic_launcher_round.png`,
        width: legacy,
        height: legacy,
        look: 'round',
        picture: legacyPicture,
      },
      {
        file: `${folder}/ic_launcher_foreground.png`,
        width: ADAPTIVE_DP * scale,
        height: ADAPTIVE_DP * scale,
        look: 'foreground',
        picture: SAFE_DP * scale,
      },
    );
  }
  const splash = (file, width, height) => ({
    file,
    width,
    height,
    look: 'flat',
    picture: Math.round(Math.min(width, height) * SPLASH_PICTURE),
  });
  for (const [density, [short, long]] of Object.entries(SPLASH_UPRIGHT)) {
    list.push(splash(`${ANDROID_RES}/drawable-port-${density}/splash.png`, short, long));
    list.push(splash(`${ANDROID_RES}/drawable-land-${density}/splash.png`, long, short));
  }
  list.push(splash(`${ANDROID_RES}/drawable/splash.png`, ...SPLASH_UPRIGHT.mdpi.toReversed()));
  list.push({
    file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    look: 'flat',
    picture: Math.round(1024 * IOS_ICON_PICTURE),
  });
  const iosSplashPicture = Math.round(IOS_SPLASH_SIDE * IOS_UPRIGHT_SHARE * SPLASH_PICTURE);
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'])
    list.push({
      file: `${IOS_ASSETS}/Splash.imageset/${name}`,
      width: IOS_SPLASH_SIDE,
      height: IOS_SPLASH_SIDE,
      look: 'flat',
      picture: iosSplashPicture,
    });
  return list;
}

/** The picture drawn `size` pixels square, on nothing. */
async function drawPicture(svg, size) {
  const { width = size, height = size } = await sharp(svg).metadata();
  // Drawn at the resolution of the target, so that no edge is blown up from a small raster.
  const density = (72 * size) / Math.min(width, height);
  return sharp(svg, { density })
    .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
}

const shape = (look, size) =>
  Buffer.from(
    look === 'round'
      ? `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`
      : `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${size / 8}"/></svg>`,
  );

/** One file's PNG. */
export async function renderAsset(svg, { width, height, look, picture }) {
  const drawn = await drawPicture(svg, picture);
  const background = look === 'foreground' ? { r: 0, g: 0, b: 0, alpha: 0 } : THEME_COLOR;
  const layers = [
    { input: drawn, left: Math.round((width - picture) / 2), top: Math.round((height - picture) / 2) },
  ];
  if (look === 'icon' || look === 'round') layers.push({ input: shape(look, width), blend: 'dest-in' });
  const canvas = sharp({ create: { width, height, channels: 4, background } }).composite(layers);
  if (look !== 'flat') return canvas.png({ compressionLevel: 9 }).toBuffer();
  // The App Store refuses an app icon with transparency; the splash screens have none either.
  const flat = await canvas.png().toBuffer();
  return sharp(flat)
    .flatten({ background: THEME_COLOR })
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** values/ic_launcher_background.xml: the adaptive icon's background, the theme colour. */
export function launcherBackground(color) {
  return `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${color.toUpperCase()}</color>
</resources>
`;
}

export async function writeNativeAssets(base = root) {
  const svg = readFileSync(path.join(base, PICTURE));
  for (const asset of nativeAssets())
    writeFileSync(path.join(base, asset.file), await renderAsset(svg, asset));
  writeFileSync(
    path.join(base, ANDROID_RES, 'values', 'ic_launcher_background.xml'),
    launcherBackground(THEME_COLOR),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await writeNativeAssets();
  console.info(`Launcher icons and splash screens made from ${PICTURE} in android/ and ios/.`);
}
