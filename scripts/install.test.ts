// `npm ci` on the Node version the project names installs without warnings: no dependency asks
// for a newer Node than `engines` allows, and every install script has been reviewed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

interface LockEntry {
  readonly version?: string;
  /**
   * Lock entries may carry engines as a plain list, which has no node range to read.
   */
  readonly engines?: { node?: string } | string[];
  readonly hasInstallScript?: boolean;
  readonly optional?: boolean;
}

const pkg = JSON.parse(read('package.json')) as {
  engines: { node: string };
  allowScripts?: Record<string, boolean>;
};
const lock = JSON.parse(read('package-lock.json')) as { packages: Record<string, LockEntry> };
/**
 * The empty key is the project itself. The greedy pattern keeps what follows the last
 * node_modules/, so a nested node_modules/a/node_modules/b is named b.
 */
const installed = Object.entries(lock.packages)
  .filter(([where]) => where !== '')
  .map(([where, entry]) => ({ name: where.replace(/^.*node_modules\//, ''), entry }));

describe('the install', () => {
  // The lowest version the engines range admits; a range of >=20.1 gives 20.1.0.
  const floor = semver.minVersion(pkg.engines.node)?.version;
  const used = read('.nvmrc').trim();

  it('names a Node version in .nvmrc that engines allows, and that is the oldest one allowed or newer', () => {
    expect(semver.valid(used), '.nvmrc').not.toBeNull();
    expect(semver.satisfies(used, pkg.engines.node)).toBe(true);
    expect(floor).toBeDefined();
  });

  it('has no dependency that asks for a newer Node than engines allows', () => {
    const demanding = installed.flatMap(({ name, entry }) => {
      const wants = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      if (!wants) return [];
      // A dependency must accept both ends: the oldest Node that engines admits and the one .nvmrc
      // names. Failing either lists it with the range it wants.
      return [floor, used].some((version) => !semver.satisfies(version as string, wants))
        ? [`${name}@${entry.version}: node ${wants}`]
        : [];
    });
    expect(demanding).toEqual([]);
  });

  it('has every dependency with an install script approved or denied by name in allowScripts', () => {
    const reviewed = new Set(Object.keys(pkg.allowScripts ?? {}).map((key) => key.replace(/(.)@.*$/, '$1')));
    // Only the presence of a key counts here, so a package denied with false passes as well as an
    // approved one.
    const unreviewed = installed
      .filter(({ entry }) => entry.hasInstallScript)
      .map(({ name }) => name)
      .filter((name) => !reviewed.has(name));
    expect(unreviewed).toEqual([]);
    expect(pkg.allowScripts?.esbuild).toBe(true);
  });
});
