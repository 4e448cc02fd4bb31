// @vitest-environment node
// The tree's layers go one way: platform, common, components, pages, and the
// app shell on top (main.ts, App.vue, the page table). A module may import from
// its own layer and the ones below it, never from one above: a rule a component
// needs lives in components/ or common/, not in a page's folder. Tests and their
// helpers may also use the test support (src/test/) and the page table, which
// set up the real stack.
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SRC = dirname(fileURLToPath(import.meta.url));

const LAYERS = ['platform', 'common', 'components', 'pages', 'shell'] as const;
type Layer = (typeof LAYERS)[number] | 'assets' | 'test';

/**
 * Imports that point upward today and are being moved by other work: each is
 * "importer -> imported", both relative to src/. Remove a line once its import
 * is gone (the check below says so).
 */
const PENDING = new Set<string>([]);

/** Where a file of src/ (path relative to src/, "/" separators) belongs. */
export function layerOf(rel: string): Layer {
  const top = rel.split('/')[0];
  if (top === 'platform' || top === 'common' || top === 'components' || top === 'pages') return top;
  if (top === 'static') return 'assets';
  if (top === 'test') return 'test';
  return 'shell';
}

const rank = (l: Layer) => (l === 'assets' ? -1 : LAYERS.indexOf(l as (typeof LAYERS)[number]));

/** Whether a file of layer `from` may import `toRel` (relative to src/), of layer `to`. */
export function mayImport(from: Layer, to: Layer, isTest: boolean, toRel: string): boolean {
  if (from === 'test') return true;
  if (to === 'test') return isTest;
  if (isTest && toRel === 'pages.ts') return true;
  return rank(to) <= rank(from);
}

/**
 * The module specifiers of a source text: the import and export-from
 * statements that begin a line (as every import of ours does; so lines of
 * comments are left out), and import() anywhere.
 */
export function specifiers(code: string): string[] {
  const out: string[] = [];
  const patterns = [
    /^[ \t]*(?:import|export)\s+(?:type\s+)?[\w$*{}\s,]+?\s+from\s*(["'])([^"'\n]+)\1/gm,
    /^[ \t]*import\s*(["'])([^"'\n]+)\1/gm,
    /(?<![\w$.])import\s*\(\s*(["'])([^"'\n]+)\1\s*\)/g,
  ];
  for (const re of patterns) for (const m of code.matchAll(re)) out.push(m[2]);
  return out;
}

/** The file of src/ a specifier names (relative to src/), or null for a package. */
export function resolveSpecifier(spec: string, fromFile: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2));
  else if (spec.startsWith('./') || spec.startsWith('../')) base = resolve(dirname(fromFile), spec);
  else return null;
  const candidates = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')];
  const found = candidates.find((c) => existsSync(c) && statSync(c).isFile()) ?? base;
  return relative(SRC, found).split('\\').join('/');
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

function upwardImports(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const rel = relative(SRC, file).split('\\').join('/');
    const from = layerOf(rel);
    const code = readFileSync(file, 'utf8');
    // a test, or a helper of tests (which can only run under the test runner)
    const isTest = /(\.test|(^|\/)testing)\.ts$/.test(rel) || specifiers(code).includes('vitest');
    for (const spec of specifiers(code)) {
      const target = resolveSpecifier(spec, file);
      if (target === null || target.startsWith('..')) continue;
      if (!mayImport(from, layerOf(target), isTest, target)) found.push(`${rel} -> ${target}`);
    }
  }
  return found;
}

describe('layers', () => {
  it('reads the imports of a module', () => {
    const code = [
      "import { a } from '@/common/text';",
      "import type { B } from '../b';",
      "import './x.css';",
      "export { c } from './c';",
      "const p = () => import('@/pages/index/index.vue');",
      "// import { no } from '@/pages/commented';",
      "const s = 'import nothing from here';",
    ].join('\n');
    expect(specifiers(code)).toEqual(['@/common/text', '../b', './c', './x.css', '@/pages/index/index.vue']);
    expect(specifiers('import {\n  a,\n  type B,\n} from "./multi";\n * import x from "./in-a-comment";')).toEqual(['./multi']);
  });

  it.each([
    ['components', 'pages', false, false],
    ['common', 'components', false, false],
    ['platform', 'common', false, false],
    ['pages', 'components', false, true],
    ['components', 'platform', false, true],
    ['common', 'assets', false, true],
    ['shell', 'pages', false, true],
    ['common', 'test', false, false],
    ['common', 'test', true, true],
    ['platform', 'shell', true, true],
  ] as const)('a %s module importing %s (test: %s) is allowed: %s', (from, to, isTest, allowed) => {
    // a test's shell import is the page table
    expect(mayImport(from, to, isTest, to === 'shell' ? 'pages.ts' : `${to}/x.ts`)).toBe(allowed);
  });

  it('no module imports from a layer above its own', () => {
    const upward = upwardImports().filter((i) => !PENDING.has(i));
    expect(upward).toEqual([]);
  });

  it('every pending exception is still needed', () => {
    const upward = new Set(upwardImports());
    const stale = [...PENDING].filter((i) => !upward.has(i));
    expect(stale, 'these imports are gone: remove them from PENDING').toEqual([]);
  });
});
