/*
 * Builds the app with Vite, and vitest.config.ts merges the same settings into the test run, so a
 * change to a plugin, alias or define here reaches the tests too. The project root is worked out
 * first, then handed to the text, message and first-screen helpers. The five main screens feed
 * both the chunk grouping and the preloading.
 */
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { rpxPostcss } from './build/rpx.ts';
import { firstScreenChunks, preloadFirstScreen } from './build/firstScreens.ts';
import { splitAppTexts } from './build/appTextsSplit.ts';
import { splitMessageTable } from './build/messagesSplit.ts';

/**
 * Resolved from this config's own location, not the working directory: /app/vite.config.ts gives
 * /app/, with the trailing slash.
 */
const root = fileURLToPath(new URL('.', import.meta.url));
/**
 * These five paths appear again in preloadFirstScreen below, keyed there by page route. When a
 * screen moves, change both lists together.
 */
const firstScreens = firstScreenChunks(root, 'src/main.ts', {
  home: 'src/discovery/pages/indexAnmo/indexAnmo.vue',
  technician: 'src/discovery/pages/technician/newindex.vue',
  nearby: 'src/moments/pages/circleFriends/index.vue',
  order: 'src/booking/pages/order/order.vue',
  my: 'src/account/pages/my/my.vue',
});

/**
 * The relative base lets the built pages load their assets from whatever folder they are served
 * from. An imported 1,500-byte image falls under the 2,048 limit and is inlined; a 3,000-byte one
 * stays a file. Unless BUILD_RUNTIME_DEMO is exactly '1', the spread of false adds no input.
 */
export default defineConfig({
  base: './',
  plugins: [
    splitAppTexts(root),
    splitMessageTable(root),
    vue(),
    preloadFirstScreen(root, {
      'pages/indexAnmo/indexAnmo': 'src/discovery/pages/indexAnmo/indexAnmo.vue',
      'pages/technician/newindex': 'src/discovery/pages/technician/newindex.vue',
      'pages/circleFriends/index': 'src/moments/pages/circleFriends/index.vue',
      'pages/order/order': 'src/booking/pages/order/order.vue',
      'pages/my/my': 'src/account/pages/my/my.vue',
    }),
  ],
  // Screens use the composition API only; dropping the options API shrinks Vue's runtime.
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  css: { postcss: { plugins: [rpxPostcss()] } },
  publicDir: 'static-public',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 2048,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      // The browser tests also drive the runtime's own demo page stack and the widget pages of e2e/;
      // the app's build leaves them out.
      ...(process.env.BUILD_RUNTIME_DEMO === '1' && {
        input: { index: 'index.html', demo: 'demo.html', widgets: 'e2e/widgets.html' },
      }),
      preserveEntrySignatures: 'allow-extension',
      output: {
        codeSplitting: {
          groups: [{ name: firstScreens, debugName: 'first screens', includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/mall': 'http://127.0.0.1:8080',
      '/static': 'http://127.0.0.1:8080',
      '/uploads': 'http://127.0.0.1:8080',
    },
  },
});
