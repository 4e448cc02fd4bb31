// The component page of the browser journeys, built apart from the app into
// dist-e2e/ ("npm run build:e2e"), so that nothing of it ships with the app.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath } from 'node:url';
import { rpxToCalc } from '../../scripts/rpx-postcss.ts';
import { cspMeta, localFontsOnly } from '../../scripts/csp-plugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  root,
  base: './',
  envDir: projectRoot,
  publicDir: false,
  // the app's own policy, so that the components are tried under it
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), cspMeta()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCalc(), localFontsOnly()] } },
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('../../dist-e2e', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
  logLevel: 'warn',
});
