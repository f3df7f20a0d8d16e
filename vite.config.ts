import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { rpxPostcss } from './build/rpx.ts';

export default defineConfig({
  base: './',
  plugins: [vue()],
  // Screens use the composition API only; dropping the options API shrinks Vue's runtime.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [rpxPostcss()] } },
  publicDir: 'static-public',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 600,
    // The browser tests also drive the runtime's own demo page stack and the widget pages of e2e/;
    // the app's build leaves them out.
    ...(process.env.BUILD_RUNTIME_DEMO === '1' && {
      rolldownOptions: { input: { index: 'index.html', demo: 'demo.html', widgets: 'e2e/widgets.html' } },
    }),
  },
  server: { proxy: { '/api': 'http://127.0.0.1:8080', '/static': 'http://127.0.0.1:8080', '/uploads': 'http://127.0.0.1:8080' } },
});
