// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

// The app's layers, each importing only from those after it; the last two are one layer.
const LAYERS = ['shell', 'screens', 'components', 'shared', 'services', ['platform', 'models']];

const ORDER = LAYERS.map((layer) => [layer].flat().join(' and ')).join(' → ');

/**
 * Per layer, `no-restricted-imports` refusing a relative import of a layer before it, and outside
 * `platform/` a native plugin: the rest of the app reaches those through the adapters there.
 */
function layerRules() {
  return LAYERS.flatMap((layer, index) => {
    const above = LAYERS.slice(0, index).flat();
    return [layer].flat().map((folder) => {
      const patterns = [];
      if (above.length > 0) {
        patterns.push({
          regex: `^(\\.\\./)+(${above.join('|')})(/|$)`,
          message: `${folder}/ never imports from ${above.join(', ')}: the layers import one way, ${ORDER}.`,
        });
      }
      if (folder !== 'platform') {
        patterns.push({
          regex: '^@(capacitor|capgo|aparajita)/',
          message: 'Native plugins are reached through the adapters in src/app/platform/.',
        });
      }
      return {
        files: [`src/app/${folder}/**/*.ts`],
        rules: { 'no-restricted-imports': ['error', { patterns }] },
      };
    });
  });
}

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
  ...layerRules(),
  {
    // The stand-in site and the tests may use the build scripts; the scripts never the site.
    files: ['scripts/**/*.mjs'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+server(/|$)',
              message: 'The build scripts are used by the site, never the other way round.',
            },
          ],
        },
      ],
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
