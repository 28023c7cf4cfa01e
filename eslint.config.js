// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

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
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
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
