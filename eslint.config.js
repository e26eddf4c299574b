// @ts-check
const eslint = require('@eslint/js');
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const importX = require('eslint-plugin-import-x');
const globals = require('globals');

/** The tsconfigs that hold every TypeScript file, so the type-aware rules see the types tsc sees. */
const PROJECTS = ['./tsconfig.app.json', './tsconfig.spec.json', './server/tsconfig.json', './e2e/tsconfig.json'];

/**
 * Imports run downhill: main → app → pages → components → services. An arrow back up drags every
 * page into whatever imports it and makes circles that load in an order nobody chose.
 */
const LAYERS = [
  { target: './src/services', from: ['./src/components', './src/pages', './src/app'], message: 'Services import no component, page or app code.' },
  { target: './src/components', from: ['./src/pages', './src/app'], message: 'Components import no page or app code.' },
  { target: './src/pages', from: ['./src/app'], message: 'Pages import no app code: they open other screens by name.' },
];

module.exports = defineConfig(
  {
    ignores: ['dist/', 'reports/', 'test-results/', '.angular/', 'android/', 'ios/', 'node_modules/'],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommendedTypeChecked, tseslint.configs.stylisticTypeChecked],
    languageOptions: {
      parserOptions: { project: PROJECTS, tsconfigRootDir: __dirname },
    },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Amounts and pack texts are strings, and an empty one means "not given": `||` says so on purpose.
      '@typescript-eslint/prefer-nullish-coalescing': ['error', { ignorePrimitives: { string: true } }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Shared pieces are app-…; each screen is page-<folder>, which also scopes its styles.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' }],
      // The two attribute directives (amountFilter, requestRow) name what they do; no prefix needed to tell them apart.
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: [], style: 'camelCase' }],
      'import-x/no-restricted-paths': ['error', { zones: LAYERS }],
    },
  },
  {
    files: ['src/pages/**/*.ts'],
    rules: {
      // No template binds a page; its aliases are the parameter names its openers pass as componentProps.
      '@angular-eslint/no-input-rename': 'off',
      // Screens reach each other by name through the screen table, each in a chunk of its own; a
      // page may name another page's parameter type, which the build erases.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./(?!\\.\\./)|^(\\.\\./)+pages/',
              allowTypeImports: true,
              message: 'A page opens another page by name, never by importing it.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: String.raw`ImportExpression[source.value=/^\.\.\/(?!\.\.\/)|^(\.\.\/)+pages\//]`,
          message: 'A page opens another page by name, never by importing it.',
        },
      ],
    },
  },
  {
    // A test's fakes of promise-returning APIs are written `async () => value`.
    files: ['**/*.spec.ts', '**/*.test.ts'],
    rules: {
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // An app or browser spec reads a reply as parsed JSON and its expectations are what check the
    // shape. The server's tests read theirs through the typed readers of server/test-support.ts.
    files: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
  },
  {
    // Outside every tsconfig: checked without type information.
    files: ['**/*.mjs', '**/*.js', 'vitest.config.ts', 'capacitor.config.ts'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['server/**', 'e2e/**', '.ci/**', '*.config.*', 'eslint.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // The benchmark's functions handed to page.evaluate run in the browser.
    files: ['scripts/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
