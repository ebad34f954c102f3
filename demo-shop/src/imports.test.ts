// The demo shop's modules import one another without a cycle (type imports count too): the
// seed builds the shop's state, never the other way round.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = import.meta.dirname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

const files = sources(root);
const graph = new Map(
  files.map((file) => {
    const specifiers = [...readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*\(?\s*'(\.[^']+)'/g)];
    const targets = specifiers.map((m) => `${path.resolve(path.dirname(file), m[1] ?? '')}.ts`);
    return [file, targets.filter((t) => files.includes(t))];
  }),
);

/** Every cycle met walking the graph, each as the chain of files that closes it. */
function cycles(): string[] {
  const found: string[] = [];
  const done = new Set<string>();
  const walk = (file: string, chain: string[]) => {
    if (chain.includes(file)) {
      found.push([...chain.slice(chain.indexOf(file)), file].map((f) => path.relative(root, f)).join(' -> '));
      return;
    }
    if (done.has(file)) return;
    for (const next of graph.get(file) ?? []) walk(next, [...chain, file]);
    done.add(file);
  };
  for (const file of files) walk(file, []);
  return found;
}

describe("the demo shop's imports", () => {
  it('read every module', () => {
    expect(files.length).toBeGreaterThan(30);
    expect([...graph.values()].flat().length).toBeGreaterThan(100);
  });

  it('run without a cycle', () => {
    expect(cycles()).toEqual([]);
  });
});
