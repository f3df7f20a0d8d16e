import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { rpxPostcss } from './build/rpx';

export default defineConfig({
  base: './',
  plugins: [vue()],
  css: { postcss: { plugins: [rpxPostcss()] } },
  publicDir: 'static-public',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', assetsInlineLimit: 2048, chunkSizeWarningLimit: 600 },
  server: { proxy: { '/api': 'http://localhost:8080', '/static': 'http://localhost:8080', '/uploads': 'http://localhost:8080' } },
});
