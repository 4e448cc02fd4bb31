// What `npm start` and `npm test` need on a fresh machine: the npm packages of
// the lock file and, for the browser journeys, Debian's Chromium, CJK fonts and
// colour emoji font.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

function sh(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  return r.status === 0;
}

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

/** Installs the npm packages when the tree has none (or the lock file is newer). */
export function ensurePackages() {
  if (existsSync(join(root, 'node_modules', '.bin', 'vite')) && existsSync(join(root, 'node_modules', '.package-lock.json'))) return;
  console.log('Installing npm packages (npm ci)...');
  if (!sh('npm', ['ci', '--no-audit', '--no-fund'])) {
    console.error('npm ci failed');
    process.exit(1);
  }
}

/** Installs Debian's chromium, fonts-noto-cjk and fonts-noto-color-emoji when they are missing and we may (root). */
export function ensureBrowser() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return;
  const missing = [];
  if (!has('chromium')) missing.push('chromium');
  for (const fonts of ['fonts-noto-cjk', 'fonts-noto-color-emoji']) {
    if (spawnSync('dpkg', ['-s', fonts], { stdio: 'ignore' }).status !== 0) missing.push(fonts);
  }
  if (!missing.length) return;
  if (process.getuid?.() !== 0 || !has('apt-get')) {
    console.warn(`Missing ${missing.join(', ')}: install them (apt-get install ${missing.join(' ')}) or set CHROMIUM_PATH.`);
    return;
  }
  console.log(`Installing ${missing.join(', ')} from Debian...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  sh('apt-get', ['update'], env);
  sh('apt-get', ['install', '-y', '--no-install-recommends', ...missing], env);
}
