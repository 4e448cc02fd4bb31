// Puts the Content-Security-Policy, made from the build settings, into the
// built page's head: right after the charset (which must stay first) and ahead
// of every script and style it governs. Only for builds: the dev server injects
// styles and its own client inline.
import { loadEnv, type Plugin } from 'vite';
import type { Plugin as PostcssPlugin } from 'postcss';
import { contentSecurityPolicy } from '../src/common/ondri/csp.ts';

const CHARSET = /<meta\s+charset=[^>]*>/i;

export function cspMeta(): Plugin {
  let policy = '';
  return {
    name: 'sorvane-csp',
    apply: 'build',
    configResolved(c) {
      policy = contentSecurityPolicy(loadEnv(c.mode, c.envDir || c.root, 'VITE_'));
    },
    transformIndexHtml(html) {
      const attr = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${attr}" />`;
      if (CHARSET.test(html)) return html.replace(CHARSET, (m) => `${m}\n    ${meta}`);
      return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
    },
  };
}

const REMOTE_URL = /^url\(\s*["']?(?:https?:)?\/\//i;

/**
 * Drops the outside fallbacks from the sources of web fonts (the control
 * library's icon font names a font host after its embedded copy): the app
 * fetches nothing from a host it was not configured for, and the policy has
 * nothing to refuse. A font with outside sources only keeps them.
 */
export function localFontsOnly(): PostcssPlugin {
  return {
    postcssPlugin: 'local-fonts-only',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          const parts = splitSources(decl.value);
          const local = parts.filter((p) => !REMOTE_URL.test(p.trim()));
          if (local.length && local.length < parts.length) decl.value = local.map((p) => p.trim()).join(',');
        });
      },
    },
  };
}
localFontsOnly.postcss = true;

/** The comma-separated sources of a `src`, commas inside url(...) or quotes left alone. */
function splitSources(value: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === ',' && depth === 0) {
      out.push(value.slice(start, i));
      start = i + 1;
    }
  }
  out.push(value.slice(start));
  return out;
}
