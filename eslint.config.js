// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const layers = require('./scripts/layer-rule');

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.angular/**',
      'out-tsc/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: ['app', 'ty'], style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'ty'], style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // Layers, from the ground up: libs/ and demo/, core/, domain/, shared/, then shell/ and
  // features/, then start-up/ and the app's root files. A file imports from its own layer or
  // below, however the import is written (scripts/layer-rule.js); the local back end in
  // e2e/server/ plays a server and reaches no screen code.
  {
    files: ['src/**/*.ts', 'libs/**/*.ts', 'e2e/server/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    plugins: { layers },
    rules: {
      'layers/layer-order': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: packageRoots() }],
    },
  },
  {
    files: ['**/*.ts'],
    plugins: { layers },
    rules: { 'layers/no-root-paths': 'error' },
  },
  {
    files: ['**/*.test.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);

/** Package roots refused as value imports, since chunks take whole modules. */
function packageRoots() {
  return [
    // A value import from the package root makes every Ionic part that any page uses reachable
    // from every chunk that imports it, so a page downloads the controls of all the others.
    {
      name: '@ionic/angular',
      message: "Import each Ionic part from its own entry point, e.g. '@ionic/angular/ion-button'.",
      allowTypeImports: true,
    },
    // One chunk that reaches lodash's root module carries every lodash function that any page uses.
    {
      name: 'lodash-es',
      message: "Import each lodash function from its own module, e.g. 'lodash-es/round'.",
      allowTypeImports: true,
    },
  ];
}
