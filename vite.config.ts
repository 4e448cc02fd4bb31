import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { rpxToCalc } from './scripts/rpx-postcss.ts';
import { cspMeta, localFontsOnly } from './scripts/csp-plugin.ts';
import { fontFiles, preloadFirstPage } from './scripts/first-load.ts';

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    cspMeta(),
    fontFiles(),
    // the first row of the page table
    preloadFirstPage('src/pages/index/index.vue'),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCalc(), localFontsOnly()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // Vant ships ES modules that import their own CSS: let Vite transform them.
    server: { deps: { inline: [/vant/] } },
    css: false,
    setupFiles: ['src/test/setup.ts'],
    // A page test's first mount compiles the page and its components; on a busy
    // machine that alone can take seconds.
    testTimeout: 20_000,
  },
});
