// Lint rules of the code base: ESLint's and typescript-eslint's recommended sets, angular-eslint's
// recommended rules for TypeScript, type-aware promise rules, the layers' import zones, and a few
// choices of this app (NgModule components, loose switches).
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import importPlugin from 'eslint-plugin-import';
import globals from 'globals';

// Names starting with "_" and members left out of a rest copy are meant to go unused.
const UNUSED = { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true };

// Every linted .ts file belongs to one of these programs; the type-aware rules read its types there.
const TS_PROJECTS = ['./tsconfig.app.json', './tsconfig.spec.json', './tsconfig.e2e.json', './tsconfig.tools.json', './bench/baseline/tsconfig.json'];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', '.angular/', 'test-results/', 'reports/', 'coverage/', 'demo-shop/public/', 'demo-shop/templates/', 'native/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    languageOptions: { parserOptions: { project: TS_PROJECTS, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // Components are declared in their NgModules; pages take their base classes' services by constructor.
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      // A promise left running is marked with `void`; one that may fail gets its own handler.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', UNUSED],
      // Loose comparisons are deliberate where the shop sends a switch as 1 or "1"; they say so.
      eqeqeq: ['error', 'smart'],
      // App code logs through log() of core/logging, which masks secrets.
      'no-console': 'error',
    },
  },
  {
    // Test code reads the shop's answers and the app's private state as they come, and a fake stands in
    // for part of a service: a wrong guess there fails the test itself.
    files: ['**/*.spec.ts', 'src/testing/**', 'src/test-setup.ts', 'e2e/**', 'playwright.config.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Layers: models and core know no service and no page; the platform layer knows no page.
    files: ['src/**/*.ts'],
    plugins: { import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.mjs', '.js'] } } },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: ['src/app/models', 'src/app/core'],
              from: ['src/app/services', 'src/app/pages'],
              message: 'Models and core sit below the services and pages.',
            },
            { target: 'src/app/platform', from: 'src/app/pages', message: 'The platform layer sits below the pages.' },
          ],
        },
      ],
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
