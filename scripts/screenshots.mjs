// `npm run screenshots`: refreshes the README's pictures in docs/screenshots/ from the browser
// walk through the main screens (e2e/screenshots.e2e.ts), built into a directory of its own.
// `npm run screenshots -- --store`: the same walk at the stores' sizes, both languages, into
// store-screenshots/<device>/<lang>/ (git-ignored, never in the README), and the web app
// manifest's pictures into public/screenshots/.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { STORE_DIR } from './store-screenshots.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const forStores = args.includes('--store');
const dirs = forStores
  ? { STORE_SCREENSHOTS_DIR: path.join(root, STORE_DIR), WEB_SCREENSHOTS_DIR: path.join(root, 'public') }
  : { SCREENSHOTS_DIR: path.join(root, 'docs', 'screenshots') };
for (const dir of Object.values(dirs)) mkdirSync(dir, { recursive: true });
const { status } = spawnSync(
  'node',
  ['scripts/e2e.mjs', 'e2e/screenshots.e2e.ts', ...args.filter((arg) => arg !== '--store')],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      REQUIRE_BROWSER: '1',
      E2E_DIST: 'dist-screenshots',
      ...process.env,
      ...dirs,
    },
  },
);
process.exit(status ?? 1);
