/*
 * Sets the lint rules for the TypeScript, Vue and script files as one ordered list, where a later
 * entry overrides an earlier one for the files it matches. Shared presets come first, then the
 * project's rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Order matters: the `richText.vue` entry must follow the general one to lift its `v-html` ban,
 * and `prettier` stays last to switch off formatting rules set above it.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'static/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Screens are named by their route path and the app's widgets carry one-word names (zNo, tabbar, List).
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  { files: ['src/shell/components/richText.vue'], rules: { 'vue/no-v-html': 'off' } },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/build/*'], message: 'The build steps import app code, never the other way.' },
          ],
        },
      ],
    },
  },
  prettier,
);
