// @ts-check
const { readdirSync } = require('node:fs');
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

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
  // features/, then start-up/ and the app's root files. A file imports from its own layer or below; each
  // block below gives its folder the whole list, since a later block replaces an earlier one's.
  ...layerBlocks(),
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

/** Where each folder of the app may not import from, as import-path patterns (type imports included). */
function layerBlocks() {
  // A value import from the package root makes every Ionic part that any page uses reachable
  // from every chunk that imports it, so a page downloads the controls of all the others.
  const ionicRoot = {
    name: '@ionic/angular',
    message: "Import each Ionic part from its own entry point, e.g. '@ionic/angular/ion-button'.",
    allowTypeImports: true,
  };
  // Chunks take whole modules: one that reaches lodash's root module carries every lodash
  // function that any page uses.
  const lodashRoot = {
    name: 'lodash-es',
    message: "Import each lodash function from its own module, e.g. 'lodash-es/round'.",
    allowTypeImports: true,
  };
  const appFolder = (name) => ({
    // Only a path that climbs out to src/app/ reaches the app's own folder of that name
    // (core/ and shared/ have subfolders called schedule/ and the like).
    regex: `^(\\.\\./)+${name}(/|$)`,
    message: `This layer may not import from ${name}/.`,
  });
  const block = (files, patterns) => ({
    files,
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [ionicRoot, lodashRoot], patterns }] },
  });
  const features = readdirSync(`${__dirname}/src/app/features`, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  return [
    block(['src/**/*.ts', 'libs/**/*.ts'], []),
    block(['src/app/core/**/*.ts'], ['domain', 'shared', 'shell', 'features', 'start-up'].map(appFolder)),
    block(['src/app/domain/**/*.ts'], ['shared', 'shell', 'features', 'start-up'].map(appFolder)),
    block(['src/app/shared/**/*.ts'], ['shell', 'features', 'start-up'].map(appFolder)),
    block(['src/app/shell/**/*.ts'], ['features', 'start-up'].map(appFolder)),
    block(
      ['src/app/demo/**/*.ts'],
      [
        {
          regex: '^@(angular|ionic)/',
          message: 'The demo back end is plain TypeScript: the local back end runs it too.',
        },
      ],
    ),
    // A feature reaches another feature only through a path that climbs to features/ and goes
    // down into it; what two features need moves down to domain/ or shared/.
    ...features.map((name) =>
      block(
        [`src/app/features/${name}/**/*.ts`],
        [
          ...['shell', 'features', 'start-up'].map(appFolder),
          ...features
            .filter((other) => other !== name)
            .map((other) => ({
              regex: `^(\\.\\./)+${other}(/|$)`,
              message: 'A feature never imports another feature: move what both need to domain/ or shared/.',
            })),
        ],
      ),
    ),
  ];
}
