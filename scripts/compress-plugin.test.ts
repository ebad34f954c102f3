/*
 * Lays out a small imitation of a build in a temporary directory, runs compressDirectory over it
 * and checks on disk which files gained .br and .gz copies. The copies are decompressed again and
 * compared byte for byte with their source. Each directory made is recorded in a shared list that
 * the cleanup hook empties after the test.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { compressDirectory } from './compress-plugin.mjs';

const dirs: string[] = [];
// splice(0) hands over the entries and empties the list in one step, so a later cleanup does not
// go through the same directories again.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('compressed copies of the build', () => {
  it('writes brotli and gzip copies of text files that read back as the file, and none for the rest', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'compress-'));
    dirs.push(dir);
    mkdirSync(path.join(dir, 'assets'));
    const script = Buffer.from('export const shop = "متجر";\n'.repeat(400));
    // Each file without copies fails for a different reason: the sheet is 12 bytes, below
    // MIN_BYTES; the font would shrink well, but its extension is not listed; the map ends in
    // .map, and the pattern is anchored at the end of the name.
    const files: Record<string, Buffer> = {
      'index.html': Buffer.from(`<!doctype html>${'<p>home</p>'.repeat(200)}`),
      'assets/index-abc.js': script,
      'assets/small-abc.css': Buffer.from('a{color:red}'),
      'assets/face-abc.woff2': Buffer.alloc(4096, 7),
      'assets/index-abc.js.map': Buffer.from('{"mappings":""}'.repeat(200)),
      // Random bytes do not compress: a copy would be larger than its file.
      'assets/noise-abc.svg': randomBytes(4096),
    };
    for (const [name, data] of Object.entries(files)) writeFileSync(path.join(dir, name), data);

    await compressDirectory(dir);

    for (const name of ['index.html', 'assets/index-abc.js']) {
      const file = path.join(dir, name);
      expect(brotliDecompressSync(readFileSync(`${file}.br`))).toEqual(files[name]);
      expect(gunzipSync(readFileSync(`${file}.gz`))).toEqual(files[name]);
      // The script is 400 lines of 32 bytes, 12800 in all, so its brotli copy must stay under
      // 3200.
      expect(readFileSync(`${file}.br`).length).toBeLessThan((files[name] as Buffer).length / 4);
    }
    for (const name of [
      'assets/small-abc.css',
      'assets/face-abc.woff2',
      'assets/index-abc.js.map',
      'assets/noise-abc.svg',
    ]) {
      expect(existsSync(path.join(dir, `${name}.br`)), name).toBe(false);
      expect(existsSync(path.join(dir, `${name}.gz`)), name).toBe(false);
    }
  });
});
