// Weighs what the entry page loads before its first render: the scripts and
// stylesheets of dist/index.html, its modulepreload and preload links, and
// (following static imports only) every chunk those scripts import. Each file is gzipped
// at level 9; the total must stay within the budget.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * Counted in units of 1024 gzipped bytes; a total of exactly 100 still passes.
 */
export const LIMIT_KB = 100;

/**
 * Turns one opening tag into a map with lower-case names; an attribute without a value becomes an
 * empty string. `<script crossorigin src="./a.js">` gives crossorigin '' and src './a.js'. The tag
 * name is cut off first, or it would be read as an attribute itself.
 */
function attributes(tag) {
  const attrs = {};
  const re = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
  const inner = tag.replace(/^<\w+/, '').replace(/\/?>$/, '');
  for (const m of inner.matchAll(re)) attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  return attrs;
}

/**
 * The files index.html names: module/classic scripts, stylesheets, module
 * preloads (and script preloads, followed like scripts) and the other preloads
 * (styles, fonts, pictures: weighed, not followed).
 */
export function entryFiles(html) {
  const out = { scripts: [], styles: [], preloads: [], fetched: [] };
  // Tags inside HTML comments load nothing, so they go before the matching starts.
  const noComments = html.replace(/<!--[\s\S]*?-->/g, '');
  for (const m of noComments.matchAll(/<script\b[^>]*>/gi)) {
    const a = attributes(m[0]);
    if (a.src) out.scripts.push(a.src);
  }
  for (const m of noComments.matchAll(/<link\b[^>]*>/gi)) {
    const a = attributes(m[0]);
    const rel = (a.rel ?? '').toLowerCase().split(/\s+/);
    if (!a.href) continue;
    if (rel.includes('stylesheet')) out.styles.push(a.href);
    else if (rel.includes('modulepreload')) out.preloads.push(a.href);
    else if (rel.includes('preload')) ((a.as ?? '').toLowerCase() === 'script' ? out.preloads : out.fetched).push(a.href);
  }
  return out;
}

/** Relative specifiers of the static import/export-from statements of a module (not import()). */
export function staticImports(code) {
  const found = [];
  // The lookbehind rejects `x.import` and longer identifiers. After the keyword only a quote or a
  // binding list with `from` may follow, so the bracket of `import(` and the dot of `import.meta`
  // both stop the match.
  const re = /(?<![\w$.])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?(["'])([^"'\n]+)\1/g;
  for (const m of code.matchAll(re)) {
    const spec = m[2];
    if (spec.startsWith('./') || spec.startsWith('../') || spec.startsWith('/')) found.push(spec);
  }
  return found;
}

/**
 * Maps a reference to a path on disk, or to null when it has a scheme or starts with `//`. Query
 * and hash are cut, and a leading slash means the root of dist: `/assets/a.js?v=1` becomes
 * assets/a.js under dist.
 */
function localPath(dist, fromDir, ref) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith('//')) return null;
  const clean = ref.split(/[?#]/)[0];
  return clean.startsWith('/') ? resolve(dist, `.${clean}`) : resolve(fromDir, clean);
}

export function measure(dist) {
  const indexFile = resolve(dist, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`${indexFile} is missing: run "vite build" first`);
  const { scripts, styles, preloads, fetched } = entryFiles(readFileSync(indexFile, 'utf8'));
  const files = new Map();
  const skipped = [];
  const add = (path, why) => {
    // The first reason found is kept, and a file reached by several routes is weighed once.
    if (!files.has(path)) files.set(path, why);
  };
  const queue = [];
  for (const ref of [...scripts, ...preloads]) {
    const p = localPath(dist, dist, ref);
    if (!p) skipped.push(ref);
    else {
      add(p, scripts.includes(ref) ? 'entry script' : 'modulepreload');
      queue.push(p);
    }
  }
  for (const [refs, why] of [
    [styles, 'stylesheet'],
    [fetched, 'preload'],
  ]) {
    for (const ref of refs) {
      const p = localPath(dist, dist, ref);
      if (!p) skipped.push(ref);
      else add(p, why);
    }
  }
  const seen = new Set();
  while (queue.length) {
    const file = queue.shift();
    // `seen` ends import cycles. A file missing on disk is passed over here but stays in `files`,
    // so the weighing loop below throws for it.
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    for (const spec of staticImports(readFileSync(file, 'utf8'))) {
      const p = localPath(dist, dirname(file), spec);
      if (!p) continue;
      add(p, `imported by ${relative(dist, file)}`);
      queue.push(p);
    }
  }
  const rows = [];
  for (const [path, why] of files) {
    // Fails the whole measurement, because leaving the file out would make the total look smaller
    // than what the page asks for.
    if (!existsSync(path)) throw new Error(`index.html loads ${relative(dist, path)}, which is not in ${dist}`);
    const raw = readFileSync(path);
    rows.push({ file: relative(dist, path), why, bytes: raw.length, gzip: gzipSync(raw, { level: 9 }).length });
  }
  rows.sort((a, b) => b.gzip - a.gzip);
  return { rows, skipped, totalGzip: rows.reduce((s, r) => s + r.gzip, 0) };
}

const kb = (n) => (n / 1024).toFixed(1);

function main() {
  const dist = resolve(process.argv[2] ?? 'dist');
  let result;
  try {
    result = measure(dist);
  } catch (e) {
    console.error(`size: ${e.message}`);
    process.exit(1);
  }
  const { rows, skipped, totalGzip } = result;
  for (const r of rows) console.log(`  ${kb(r.gzip).padStart(7)} KB gz  ${kb(r.bytes).padStart(8)} KB  ${r.file}  (${r.why})`);
  for (const s of skipped) console.log(`  (not measured: ${s} is not part of the build)`);
  const total = totalGzip / 1024;
  console.log(`size: first render loads ${rows.length} files, ${total.toFixed(1)} KB gzipped (budget ${LIMIT_KB} KB)`);
  // Compares the unrounded total, so 100.04 is printed as 100.0 and still fails.
  if (total > LIMIT_KB) {
    const top = rows.slice(0, 3).map((r) => `${r.file} ${kb(r.gzip)} KB`).join(', ');
    console.error(
      `size: over budget by ${(total - LIMIT_KB).toFixed(1)} KB. Largest: ${top}. ` +
        'Move what the first page does not need behind a lazy import().',
    );
    process.exit(1);
  }
}

// Runs the check only when node starts this module directly; importing it for its functions
// neither prints nor exits.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
