// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      'dist/**',
      '.angular/**',
      'android/**',
      'ios/**',
      'node_modules/**',
      'bench/results/**',
      'bench/.build/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/.output/**',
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
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      // The site's field names are snake case and kept as the site writes them.
      '@typescript-eslint/naming-convention': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // The site's markup reaches the page through SiteMarkupDirective, which fills the element.
      '@angular-eslint/template/elements-content': ['error', { allowList: ['appSiteMarkup'] }],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Playwright's fixtures take their dependencies as an object pattern, often empty.
      'no-empty-pattern': 'off',
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The page's own script, run in the browser before the app.
    files: ['src/**/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: {
        ...globals.browser,
        KAVRO_SITE_URL: 'readonly',
        KAVRO_A_VAL: 'readonly',
        KAVRO_TEST_HOOKS: 'readonly',
        KAVRO_SHARED: 'readonly',
      },
    },
  },
  {
    // The app's service worker.
    files: ['src/app-worker.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
