// npm test: type check, unit and page tests, build, size budget, browser
// journeys. Every stage runs even when an earlier one failed; the last line is
// the total, "N passed, N failed" (a failed type check, build or size check
// counts as one failed test).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBrowser, ensurePackages } from './setup.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => join(root, 'node_modules', '.bin', name);
const results = join(root, 'test-results');
const vitestReport = join(root, 'test-results', 'vitest.json');
const e2eReport = join(root, 'test-results', 'e2e.json');

ensurePackages();
ensureBrowser();

let passed = 0;
let failed = 0;
const summary = [];

function run(title, cmd, args, env = process.env) {
  const shown = cmd === process.execPath ? 'node' : relative(root, cmd);
  console.log(`\n=== ${title}: ${[shown, ...args.map((a) => (a.startsWith(root) ? relative(root, a) : a))].join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.error) console.error(`${title}: ${r.error.message}`);
  return r.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function stage(title, cmd, args, env) {
  const ok = run(title, cmd, args, env) === 0;
  if (ok) passed += 1;
  else failed += 1;
  summary.push(`${title}: ${ok ? 'ok' : 'FAILED'}`);
}

// 1. Type check.
stage('type check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']);

// 2. Unit and page tests.
{
  rmSync(vitestReport, { force: true });
  mkdirSync(results, { recursive: true });
  const code = run('unit tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`]);
  const r = readJson(vitestReport);
  const p = r?.numPassedTests ?? 0;
  // A test file that fails to load fails without a failed test: it counts as one.
  const brokenFiles = (r?.testResults ?? []).filter((t) => t.status === 'failed' && !(t.assertionResults ?? []).length).length;
  let f = (r?.numFailedTests ?? 0) + brokenFiles;
  // An error outside any test (or no report at all) still fails the stage.
  if (code !== 0 && f === 0) f = 1;
  passed += p;
  failed += f;
  summary.push(`unit tests: ${p} passed, ${f} failed`);
}

// 3. Build (from scratch, so that a failed build never leaves an old app for the journeys), with the
// payment simulator that the journeys pay through.
rmSync(join(root, 'dist'), { recursive: true, force: true });
stage('build', bin('vite'), ['build'], { ...process.env, VITE_PAY_SIMULATOR: 'true' });

// 4. Size budget of the first render.
stage('size', process.execPath, [join(root, 'scripts', 'size.mjs')]);

// 5. Browser journeys.
{
  rmSync(e2eReport, { force: true });
  const code = run('browser journeys', bin('playwright'), ['test']);
  const r = readJson(e2eReport);
  const s = r?.stats ?? {};
  const p = (s.expected ?? 0) + (s.flaky ?? 0);
  let f = s.unexpected ?? 0;
  if (code !== 0 && f === 0) f = 1;
  passed += p;
  failed += f;
  summary.push(`browser journeys: ${p} passed, ${f} failed${s.flaky ? ` (${s.flaky} flaky)` : ''}${s.skipped ? `, ${s.skipped} skipped` : ''}`);
}

function listFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n);
    return statSync(p).isDirectory() ? listFiles(p) : [p];
  });
}

console.log('\n=== summary');
for (const line of summary) console.log(`  ${line}`);
if (failed > 0) {
  const shots = listFiles(results).filter((p) => !p.endsWith('.json'));
  console.log(`Failure screenshots: ${relative(root, results)}/${shots.length ? '' : ' (none)'}`);
  for (const p of shots) console.log(`  ${relative(root, p)}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
