// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { entryFiles, measure, staticImports } from './size.mjs';

describe('staticImports', () => {
  // The first four cases cover named, side-effect, default and re-export forms without spaces, as
  // minified chunks have them. The last three must find nothing: lazy imports, `import.meta`, a
  // package name, a method called import, and the word inside a string.
  it.each([
    ['import{a as b,c}from"./vendor-1.js";', ['./vendor-1.js']],
    ['import"./side.js";import * as x from \'../lib.js\'', ['./side.js', '../lib.js']],
    ['import def,{x}from"./d.js"', ['./d.js']],
    ['export*from"./re.js";export{a}from"./re2.js";', ['./re.js', './re2.js']],
    ['const m=()=>import("./lazy.js");import.meta.url;', []],
    ['import{ref}from"vue";x.import("./no.js")', []],
    ['var s="import this";export{a as b};', []],
  ])('%s', (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });
});

describe('measure', () => {
  it('follows the entry chunk\'s static imports, counts preloads and styles, and leaves lazy chunks out', () => {
    const dist = mkdtempSync(join(tmpdir(), 'sorvane-size-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(
      join(dist, 'index.html'),
      '<!-- <script src="./assets/old.js"></script> --><script type="module" crossorigin src="./assets/index.js"></script>' +
        '<link rel="modulepreload" crossorigin href="./assets/pre.js"><link rel="stylesheet" crossorigin href="./assets/index.css">' +
        '<link rel="preload" as="script" href="./assets/pre2.js"><link rel="preload" as="style" href="./assets/page.css">',
    );
    // page.js is reached only through `import()`, so it exists on disk but must be absent from the
    // rows.
    writeFileSync(join(dist, 'assets', 'index.js'), 'import{a}from"./vendor.js";const p=()=>import("./page.js");');
    writeFileSync(join(dist, 'assets', 'vendor.js'), 'import"./deep.js";export const a=1;');
    // Imports vendor.js back, which makes a cycle that the walk has to leave.
    writeFileSync(join(dist, 'assets', 'deep.js'), 'import{a}from"./vendor.js";');
    writeFileSync(join(dist, 'assets', 'pre.js'), 'x');
    // A preload marked as a script is followed like a script, which is how deep2.js gets into the
    // rows.
    writeFileSync(join(dist, 'assets', 'pre2.js'), 'import"./deep2.js";');
    writeFileSync(join(dist, 'assets', 'deep2.js'), 'y');
    // The imported sheet is never written, so following it would make `measure` throw.
    writeFileSync(join(dist, 'assets', 'page.css'), '@import "./not-followed.css";b{}');
    writeFileSync(join(dist, 'assets', 'page.js'), 'lazy');
    writeFileSync(join(dist, 'assets', 'index.css'), 'a{}');
    // An icon link and an inline script without a src name nothing to weigh.
    expect(entryFiles('<link rel="icon" href="/f.ico"><script>inline()</script>')).toEqual({ scripts: [], styles: [], preloads: [], fetched: [] });
    const r = measure(dist);
    // Sorted by name here because `measure` orders its rows by gzipped size.
    expect(r.rows.map((x) => x.file).sort()).toEqual([
      'assets/deep.js',
      'assets/deep2.js',
      'assets/index.css',
      'assets/index.js',
      'assets/page.css',
      'assets/pre.js',
      'assets/pre2.js',
      'assets/vendor.js',
    ]);
    expect(r.totalGzip).toBe(r.rows.reduce((s, x) => s + x.gzip, 0));
  });
});
