// Vite plugin: once the build has written its files, each text file (page, scripts, sheets,
// pictures drawn as SVG, the manifest) gets a brotli copy (.br) and a gzip copy (.gz) beside
// it, so a server sends the best copy the browser accepts without compressing on every reply.
// Fonts and PNG pictures are compressed already; source maps are not sent to browsers.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

export const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|webmanifest|txt|xml|ico)$/;
/** Below this size a compressed copy saves less than its headers cost. */
export const MIN_BYTES = 1024;

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Writes the .br and .gz copies of every compressible file under `dir`; a copy that would not
 * be smaller than its file is not written. Returns the files given copies.
 */
export async function compressDirectory(dir) {
  const done = [];
  for await (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    if ((await stat(file)).size < MIN_BYTES) continue;
    const data = await readFile(file);
    const [br, gzipped] = await Promise.all([
      brotli(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        },
      }),
      gz(data, { level: 9 }),
    ]);
    if (br.length < data.length) await writeFile(`${file}.br`, br);
    if (gzipped.length < data.length) await writeFile(`${file}.gz`, gzipped);
    done.push(file);
  }
  return done;
}

export function compressPlugin() {
  let outDir;
  return {
    name: 'app-compress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // After every other plugin has written its files (the service worker comes last).
    closeBundle: {
      sequential: true,
      order: 'post',
      async handler() {
        await compressDirectory(outDir);
      },
    },
  };
}
