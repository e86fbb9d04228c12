// Lint rules of the code base: ESLint's and typescript-eslint's recommended sets, angular-eslint's
// recommended rules for TypeScript, and a few choices of this app (NgModule components, wire shapes).
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import globals from 'globals';

// Names starting with "_" and members left out of a rest copy are meant to go unused.
const UNUSED = { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true };

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.angular/', 'test-results/', 'reports/', 'coverage/', 'demo-shop/public/', 'demo-shop/templates/', 'native/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // Components are declared in their NgModules; pages take their base classes' services by constructor.
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      // Shop answers are free-form where the shop says so; their typed shapes live beside the services.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', UNUSED],
      // Loose comparisons are deliberate where the shop sends a switch as 1 or "1"; they say so.
      eqeqeq: ['error', 'smart'],
      // App code logs through log() of core/logging, which masks secrets.
      'no-console': 'error',
    },
  },
  {
    files: ['src/app/core/logging.ts', '**/*.spec.ts', 'src/testing/**', 'src/test-setup.ts', 'e2e/**', 'bench/**', 'scripts/**', 'playwright.config.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright reads a test's fixtures from the destructuring pattern, an empty one included.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: { 'no-unused-vars': ['error', UNUSED], eqeqeq: ['error', 'smart'] },
  },
  {
    // The benchmark's baseline app is a stand-in with its own names.
    files: ['bench/baseline/**/*.ts'],
    rules: { '@angular-eslint/component-selector': 'off' },
  },
  {
    // These scripts hand functions to a browser page.
    files: ['demo-shop/fixtures/media/*.mjs', 'bench/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['error/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { sourceType: 'script', globals: globals.browser },
    rules: { 'no-unused-vars': ['error', UNUSED] },
  },
);
