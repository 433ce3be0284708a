/*
 * Lints the TypeScript sources and the plain JavaScript scripts, and keeps src/testing out of the
 * app. Two rules do the latter: one refuses static imports, the other lazy import() calls. The
 * entries apply in order, a later one overriding the same rule for the files it matches.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

/**
 * Both rules report this text, and eslint.config.test.ts looks for its opening words, so a
 * rewording here must be matched there.
 */
const testingOnly =
  'src/testing holds test-only code; the app must not import it (browser-test builds load src/testing/install_test_hooks from main.tsx).';

/**
 * For src/main.tsx the last entry to set no-restricted-syntax turns it off, while
 * no-restricted-imports still holds: import('./testing/install_test_hooks') passes, a static
 * import of the same path is an error.
 */
export default tseslint.config(
  {
    ignores: [
      'android',
      'dist',
      'dist-*',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'server/uploads',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended, prettier],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Test-only code stays out of the app: only tests and the test tree itself import src/testing, and
    // the entry point loads its one entry behind VITE_TEST_HOOKS.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/testing', '**/testing/**'], message: testingOnly }] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression[source.value=/(^|\\/)testing(\\/|$)/]', message: testingOnly },
      ],
    },
  },
  {
    files: ['src/main.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', '*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
  },
);
