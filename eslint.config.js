// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const folderBoundaries = require('./eslint-rules/folder-boundaries');

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'playwright-artifacts/**',
      'bench/minimal-app/dist/**',
      'bench/minimal-app/.angular/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommendedTypeChecked,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // NgModules are the app's structure; pages declared in them are not standalone.
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The barrel drags every Ionic component into the start-up bundle; each one has its own entry point.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@ionic/angular', message: "Import from '@ionic/angular/<entry>'.", allowTypeImports: true }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      // Ports that return promises are implemented, and faked in tests, as async functions with nothing to await.
      '@typescript-eslint/require-await': 'off',
      // Angular's Validators are static functions, made to be passed as they are.
      '@typescript-eslint/unbound-method': 'off',
      // A union of the values the backend names with their base type documents them and accepts the others.
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      // A caught failure is passed on as it came, so that each caller gets what the call gave.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    files: ['src/app/core/store/**/*.ts', 'src/app/contacts/sync/**/*.ts'],
    rules: {
      // The store hands each call the failure its statement gave, as the driver gave it; the run throws a marker
      // that only its own catch reads.
      '@typescript-eslint/only-throw-error': 'off',
    },
  },
  {
    files: ['src/app/contacts/sync/**/*.ts', 'src/app/core/store/sql.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      // The steps of a synchronisation, and the store's reads of every contact for it, run once over thousands of
      // rows, mostly before the browser has compiled them; there a loop by position costs less than one by
      // iterator, whose every step is a call.
      '@typescript-eslint/prefer-for-of': 'off',
    },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: {
      // Angular types the fixtures' nativeElement (and what is read from it) as any; tests read the DOM through it.
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { app: { rules: { 'folder-boundaries': folderBoundaries } } },
    rules: { 'app/folder-boundaries': 'error' },
  },
  {
    // Only the platform layer may speak to the phone's plug-ins.
    files: ['src/**/*.ts'],
    ignores: ['src/app/core/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*'], message: 'Use the platform layer.' },
          ],
        },
      ],
    },
  },
  {
    files: ['backend/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'playwright.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
