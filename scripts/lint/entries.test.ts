/*
 * Follows the static imports from the order feature's index.ts through the source tree and fails
 * if a .tsx or .css file turns up. Specs are resolved to files on disk and walked depth first;
 * package names resolve to null and drop out. A stylesheet is recorded but not read further.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const src = fileURLToPath(new URL('../../src', import.meta.url));
// what a module imports by value and at load: type-only imports and import() are left out
const staticImport = /^(?:import|export)\s+(?!type\b)(?:[^;'"]*?\bfrom\s+)?'([^']+)'/gm;

function resolve(spec: string, from: string): string | null {
  const base = spec.startsWith('@/') ? path.join(src, spec.slice(2)) : spec.startsWith('.') ? path.resolve(path.dirname(from), spec) : null;
  if (!base) return null;
  // A folder exists too, but the extension test passes over it, so '@/features/order' goes on to
  // features/order/index.ts.
  for (const p of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) if (existsSync(p) && !p.endsWith(path.sep) && /\.\w+$/.test(p)) return p;
  return null;
}

/** Every module of `src/` the entry loads with it, by its static imports. */
function loadedWith(entry: string): string[] {
  const seen = new Set<string>();
  const walk = (file: string) => {
    // Ends the walk on import cycles.
    if (seen.has(file)) return;
    seen.add(file);
    if (!/\.tsx?$/.test(file)) return;
    for (const [, spec] of readFileSync(file, 'utf8').matchAll(staticImport)) {
      const target = resolve(spec, file);
      if (target) walk(target);
    }
  };
  walk(path.join(src, entry));
  return [...seen].map((f) => path.relative(src, f).split(path.sep).join('/'));
}

describe("the order feature's entries", () => {
  it('the entry of controllers and rules loads no view code and no styles', () => {
    const loaded = loadedWith('features/order/index.ts');
    expect(loaded.filter((f) => /\.(tsx|css)$/.test(f))).toEqual([]);
  });
});
