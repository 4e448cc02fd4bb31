// Routes: "/pages/a/b?x=1&y=2" (from the root) or "b", "../c?x=1" (relative to
// the current page). Pages build routes with `buildRoute`, which escapes in every
// value just what would cut it short ("%", "&" and "#"), and the stack decodes
// them, so a value holding "&", "#" or "?" comes through whole while the address
// still reads like the route ("url=https://t.example/q?nu=1"). A value that does
// not decode (a hand-built "100%") stays as it is.

export type Query = Record<string, string>;

function escapePart(text: string): string {
  return text.replace(/[%&#]/g, (c) => encodeURIComponent(c));
}

export function encodeQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${escapePart(k)}=${escapePart(v === null ? '' : String(v))}`)
    .join('&');
}

export function buildRoute(path: string, query?: Record<string, unknown>): string {
  const q = query ? encodeQuery(query) : '';
  return q ? `${path}?${q}` : path;
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseQuery(text: string): Query {
  const query: Query = {};
  if (!text) return query;
  for (const part of text.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decodePart(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(part.slice(eq + 1));
    if (key) query[key] = value;
  }
  return query;
}

/** Joins a route onto the directory of the current page; no leading "/" in the result. */
export function resolvePath(target: string, currentPath = ''): string {
  if (target.startsWith('/')) return normalise(target.slice(1).split('/'));
  const base = currentPath.split('/').slice(0, -1);
  return normalise([...base, ...target.split('/')]);
}

function normalise(parts: string[]): string {
  const out: string[] = [];
  for (const p of parts) {
    if (!p || p === '.') continue;
    if (p === '..') out.pop();
    else out.push(p);
  }
  return out.join('/');
}

export interface ParsedRoute {
  path: string;
  query: Query;
}

export function parseRoute(url: string, currentPath = ''): ParsedRoute {
  const i = url.indexOf('?');
  const pathPart = i < 0 ? url : url.slice(0, i);
  const queryPart = i < 0 ? '' : url.slice(i + 1);
  return { path: resolvePath(pathPart, currentPath), query: parseQuery(queryPart) };
}
