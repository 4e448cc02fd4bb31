// Build steps for a faster first load (builds only; the dev server is left as it is).
import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import type { Plugin } from 'vite';

/** An embedded font: url(data:font/woff2;base64,...) with optional charset and quotes. */
const EMBEDDED_FONT = /url\(\s*(["']?)data:font\/(woff2|woff|ttf|otf)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g;

export interface FontFile {
  fileName: string;
  source: Buffer;
}

/**
 * Takes the embedded fonts larger than `inlineLimit` bytes out of a style
 * sheet: each becomes a file of its own under `assetsDir` (named by content, so
 * one font used by several sheets is one file), and the sheet names it by a
 * path relative to the sheet. The browser then loads a font only once text on
 * screen uses it, instead of with every sheet that declares it.
 */
export function extractFonts(css: string, cssFileName: string, assetsDir = 'assets', inlineLimit = 4096): { css: string; fonts: FontFile[] } {
  const fonts: FontFile[] = [];
  const out = css.replace(EMBEDDED_FONT, (whole, _q: string, ext: string, base64: string) => {
    const source = Buffer.from(base64, 'base64');
    if (source.length <= inlineLimit) return whole;
    const hash = createHash('sha256').update(source).digest('hex').slice(0, 10);
    const fileName = posix.join(assetsDir, `font-${hash}.${ext}`);
    if (!fonts.some((f) => f.fileName === fileName)) fonts.push({ fileName, source });
    let rel = posix.relative(posix.dirname(cssFileName), fileName);
    if (!rel.startsWith('.')) rel = `./${rel}`;
    return `url(${rel})`;
  });
  return { css: out, fonts };
}

/** The control library's icon font ships inside its style sheet; this puts it in a file of its own. */
export function fontFiles(): Plugin {
  let assetsDir = 'assets';
  let inlineLimit = 4096;
  return {
    name: 'sorvane-font-files',
    apply: 'build',
    configResolved(c) {
      assetsDir = c.build.assetsDir;
      if (typeof c.build.assetsInlineLimit === 'number') inlineLimit = c.build.assetsInlineLimit;
    },
    generateBundle(_options, bundle) {
      const emitted = new Set<string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const text = typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8');
        const { css, fonts } = extractFonts(text, file.fileName, assetsDir, inlineLimit);
        if (!fonts.length) continue;
        file.source = css;
        for (const f of fonts) {
          if (emitted.has(f.fileName)) continue;
          emitted.add(f.fileName);
          this.emitFile({ type: 'asset', fileName: f.fileName, source: f.source });
        }
      }
    },
  };
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * What the page in `moduleId` needs before it can draw: its chunk, the chunks it
 * imports statically (the entry's own left out) and their style sheets.
 */
export function firstPageFiles(bundle: Record<string, { type: string }>, moduleId: string): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((f): f is ChunkLike => f.type === 'chunk');
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(moduleId));
  if (!page) throw new Error(`no chunk for the first page ${moduleId}`);
  const entry = new Set<string>();
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name)) return;
    into.add(name);
    const c = bundle[name] as ChunkLike | undefined;
    for (const dep of c?.imports ?? []) walk(dep, into);
  };
  for (const c of chunks) if (c.isEntry) walk(c.fileName, entry);
  const own = new Set<string>();
  walk(page.fileName, own);
  const scripts = [...own].filter((f) => !entry.has(f));
  const styles: string[] = [];
  for (const f of scripts) for (const css of (bundle[f] as ChunkLike).viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
  return { scripts, styles };
}

/**
 * Starts the first page's code with the entry: index.html names its chunks as
 * module preloads and its style sheets as preloads, so the browser fetches them
 * side by side with the entry instead of after it has run.
 */
export function preloadFirstPage(moduleId: string): Plugin {
  let base = './';
  return {
    name: 'sorvane-preload-first-page',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      base = c.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const { scripts, styles } = firstPageFiles(ctx.bundle as Record<string, { type: string }>, moduleId);
        return [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
