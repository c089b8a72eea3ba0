const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Layers point one way: ui → base/repo/cache → network/model → nothing.
const layerZones = [
  {
    target: './src/model',
    from: ['./src/network', './src/cache', './src/repo', './src/base', './src/ui', './src/platform'],
  },
  { target: './src/network', from: ['./src/cache', './src/repo', './src/base', './src/ui'] },
  { target: './src/utils', from: ['./src/cache', './src/repo', './src/base', './src/ui'] },
  { target: './src/platform', from: ['./src/cache', './src/repo', './src/base', './src/model'] },
  // The adapters that draw (the scanner's stand-in, the browser's push banner) take the shop's colours.
  { target: './src/platform', from: './src/ui', except: ['./theme.ts'] },
  { target: './src/cache', from: ['./src/repo', './src/base', './src/ui'] },
  { target: './src/repo', from: ['./src/ui'] },
  { target: './src/base', from: ['./src/ui'] },
];

// The simulator keeps its own style: of Expo's rules only the import graph below applies to it.
const appOnly = (configs) =>
  configs.map((c) =>
    Object.keys(c).length === 1 && c.ignores ? c : { ...c, ignores: [...(c.ignores ?? []), 'devstore/**'] },
  );

module.exports = defineConfig([
  appOnly(expoConfig),
  {
    ignores: [
      'dist/*',
      'dist-test/*',
      '*-default-views/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'bench/results*',
    ],
  },
  {
    files: ['devstore/**/*.ts'],
    plugins: { import: require('eslint-plugin-import') },
    languageOptions: { parser: require('@typescript-eslint/parser') },
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import/resolver': { typescript: { project: './devstore/tsconfig.json' }, node: { extensions: ['.ts', '.js'] } },
    },
  },
  {
    // A module never comes back to itself through its imports: the app and the simulator each stay a tree of layers.
    files: ['src/**/*.{ts,tsx}', 'devstore/**/*.ts'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', 'bench/**/*.{ts,mjs}', '*.js', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Playwright fixtures hand over their value through a function named "use"; these are not React hooks.
    files: ['e2e/**/*.ts', 'bench/**/*.{ts,mjs}'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // The screen base keeps a mutable screen-state object and a stream store by design.
    files: ['src/base/BaseState.tsx', 'src/base/useStream.ts'],
    rules: { 'react-hooks/immutability': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Colours come from the palette, so that the accessible variant reaches them; text sizes from the type scale.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Name the colour in the palette (src/ui/theme.ts) and use it from there.',
        },
        {
          selector:
            "JSXOpeningElement[name.name=/^(AppText|MoneyText)$/] > JSXAttribute[name.name='size'] > JSXExpressionContainer > Literal",
          message: 'Take the text size from `typography` in src/ui/theme.ts.',
        },
      ],
    },
  },
  {
    // A screen longer than this has seams to split along (sections, dialogs, its logic object).
    files: ['src/ui/screen/**/*Screen.tsx'],
    rules: { 'max-lines': ['warn', { max: 300, skipBlankLines: true, skipComments: true }] },
  },
  {
    // The checkout screen is still over the limit: its sections are yet to move into files of their own.
    files: ['src/ui/screen/checkout/CompleteOrderScreen.tsx'],
    rules: { 'max-lines': 'off' },
  },
  {
    // Tests may reach across layers to check the whole path.
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // A screen never reaches into another screen's logic object.
    files: ['src/ui/screen/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/ui/screen/**/*Bloc', '../**/*Bloc'],
              message: 'Use your own logic object; share code through repo/cache/base.',
            },
          ],
        },
      ],
    },
  },
]);
