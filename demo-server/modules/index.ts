// Finds every endpoint module in this folder at start-up, so that a new
// module is a new file and nothing else. Files beginning with "_" and test
// files are left out. Two modules answering the same operation is a mistake
// that would silently hide one of them, so it stops the server.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { DemoModule, Handlers, Route } from '../define';

export const MODULES_DIR = fileURLToPath(new URL('.', import.meta.url));

export interface LoadedModules {
  handlers: Handlers;
  routes: Record<string, Route>;
  /** Which file answers each operation. */
  origin: Record<string, string>;
}

export function moduleFiles(dir: string = MODULES_DIR): string[] {
  return readdirSync(dir)
    .filter((n) => /\.(ts|js|mjs)$/.test(n) && !/\.d\.ts$/.test(n))
    .filter((n) => !/^index\.(ts|js|mjs)$/.test(n) && !n.startsWith('_') && !/\.test\./.test(n))
    .sort();
}

export async function loadModules(dir: string = MODULES_DIR): Promise<LoadedModules> {
  const out: LoadedModules = { handlers: {}, routes: {}, origin: {} };
  for (const name of moduleFiles(dir)) {
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as { default?: DemoModule };
    const m = mod.default;
    if (!m || typeof m !== 'object' || !m.handlers) {
      throw new Error(`demo-server module ${name} must export default defineModule({...})`);
    }
    for (const [op, h] of Object.entries(m.handlers)) {
      if (out.origin[op]) throw new Error(`demo-server: operation "${op}" is answered by both ${out.origin[op]} and ${name}`);
      out.handlers[op] = h;
      out.origin[op] = name;
    }
    for (const [key, r] of Object.entries(m.routes ?? {})) {
      const k = normaliseRouteKey(key);
      if (out.origin[k]) throw new Error(`demo-server: route "${k}" is served by both ${out.origin[k]} and ${name}`);
      out.routes[k] = r;
      out.origin[k] = name;
    }
  }
  return out;
}

export function normaliseRouteKey(key: string): string {
  const m = /^\s*([A-Za-z]+)\s+(\S+)\s*$/.exec(key);
  if (!m) throw new Error(`demo-server: route key "${key}" must read "METHOD /path"`);
  return `${m[1].toUpperCase()} ${m[2]}`;
}
