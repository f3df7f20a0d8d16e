import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts'],
      restoreMocks: true,
      // The seed users' fixed tokens, by which server tests sign in.
      env: { SEED_TOKENS: '1' },
    },
  }),
);
