import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { hookDisableReasons } from './tools/eslint/hookDisableReasons.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'android',
      'public',
      'coverage',
      'test-results',
      'playwright-report',
      'reports',
      '.tmp',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      // Type-aware rules: a promise nobody awaits or catches is a lost error.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, local: { rules: { 'hook-disable-reasons': hookDisableReasons } } },
    rules: {
      // React's own rules for hooks and render purity, every one an error.
      ...Object.fromEntries(
        Object.keys(reactHooks.configs.flat['recommended-latest'].rules ?? {}).map((rule) => [rule, 'error']),
      ),
      'local/hook-disable-reasons': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Colours live in src/theme/: the family's slots (AppColors) and the fixed tones (Tones).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/#[0-9A-Fa-f]{6}\\b/]',
          message: 'Take the colour from AppColors or Tones (src/theme/).',
        },
        {
          selector: 'TemplateElement[value.raw=/#[0-9A-Fa-f]{6}\\b/]',
          message: 'Take the colour from AppColors or Tones (src/theme/).',
        },
      ],
    },
  },
  {
    // Playwright fixtures: `use` is not a React hook, and `{}` is its way to ask for no fixtures.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'tools/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
