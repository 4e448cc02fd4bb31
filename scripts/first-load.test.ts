// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { extractFonts, firstPageFiles } from './first-load';

/**
 * Encodes `bytes` copies of one byte value. The decoded size decides whether a font is moved (6000
 * is above the default limit of 4096, 100 is below), and `fill` changes the content and with it
 * the hashed name.
 */
const font = (bytes: number, fill = 7) => Buffer.alloc(bytes, fill).toString('base64');

describe('extractFonts', () => {
  it('moves a large embedded font to one file per content, named relative to the sheet, and keeps a small one inline', () => {
    const big = font(6000);
    const small = font(100);
    // Faces a and b embed the same 6000 bytes, one with a charset and one without, so they must
    // end up sharing one file. The PNG carries those bytes too and must stay, since only font data
    // URLs are taken out.
    const css =
      `@font-face{font-family:a;src:url(data:font/woff2;charset=utf-8;base64,${big}) format("woff2"),url("data:font/woff;base64,${font(5000, 9)}") format("woff")}` +
      `@font-face{font-family:b;src:url(data:font/woff2;base64,${big}) format("woff2")}` +
      `@font-face{font-family:c;src:url(data:font/woff2;base64,${small}) format("woff2")}` +
      `.x{background:url(data:image/png;base64,${big})}`;
    const { css: out, fonts } = extractFonts(css, 'assets/index-1.css');
    expect(fonts.map((f) => f.fileName)).toEqual([expect.stringMatching(/^assets\/font-[0-9a-f]{10}\.woff2$/), expect.stringMatching(/\.woff$/)]);
    expect(fonts[0].source).toEqual(Buffer.alloc(6000, 7));
    const name = fonts[0].fileName.slice('assets/'.length);
    // Three pieces mean two occurrences of the URL: both faces point at the single file.
    expect(out.split(`url(./${name})`)).toHaveLength(3);
    expect(out).toContain(`url(data:font/woff2;base64,${small})`);
    expect(out).toContain(`url(data:image/png;base64,${big})`);
    // The sheet sits two folders deep, so its path climbs twice before entering assets.
    expect(extractFonts(css, 'nested/deep/x.css').css).toContain(`url(../../assets/${name})`);
  });
});

describe('firstPageFiles', () => {
  const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
    type: 'chunk',
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set<string>() },
    ...extra,
  });

  it("lists the page's chunk and what it imports, without what the entry loads anyway, and their styles", () => {
    // vue.js is reachable from the entry and drops out of the result, other.js shares tab.js but
    // belongs to another page, and home.css is named by two chunks yet may be listed once.
    const bundle = {
      'index.js': chunk('index.js', ['vue.js'], { isEntry: true }),
      'vue.js': chunk('vue.js', []),
      'home.js': chunk('home.js', ['vue.js', 'tab.js'], { facadeModuleId: '/app/src/pages/index/index.vue', viteMetadata: { importedCss: new Set(['home.css']) } }),
      'tab.js': chunk('tab.js', ['icons.js'], { viteMetadata: { importedCss: new Set(['tab.css', 'home.css']) } }),
      'icons.js': chunk('icons.js', []),
      'other.js': chunk('other.js', ['tab.js'], { facadeModuleId: '/app/src/pages/my/my.vue' }),
      'home.css': { type: 'asset' },
    };
    expect(firstPageFiles(bundle, 'src/pages/index/index.vue')).toEqual({ scripts: ['home.js', 'tab.js', 'icons.js'], styles: ['home.css', 'tab.css'] });
    expect(() => firstPageFiles(bundle, 'src/pages/none.vue')).toThrow(/no chunk/);
  });
});
