// `npm run screenshots`: refreshes the README's pictures in docs/screenshots/ from the browser
// walk through the main screens (e2e/screenshots.e2e.ts), built into a directory of its own.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = path.join(root, 'docs', 'screenshots');
mkdirSync(dir, { recursive: true });
const { status } = spawnSync(
  'node',
  ['scripts/e2e.mjs', 'e2e/screenshots.e2e.ts', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      REQUIRE_BROWSER: '1',
      E2E_DIST: 'dist-screenshots',
      ...process.env,
      SCREENSHOTS_DIR: dir,
    },
  },
);
process.exit(status ?? 1);
