import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: platform and api know nothing of screens, models know nothing of
// React, components know no state objects.
const layer = (files, forbidden) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: forbidden }],
  },
});

// The screen folders stand apart: a feature folder (documents, profile, settings) reaches
// other screens only through screens/common/, which reaches none; the top-level screens
// (home, initializing) take common/ and the features' tab screens. Home's child screens
// are named in navigation/home_children.ts, which loads each one on demand.
const screenFeatures = ['documents', 'profile', 'settings'];
const otherScreensThanCommon = '/screens/(?!common/)';
const screenFolders = [
  ...screenFeatures.map((feature) =>
    layer(
      [`app/src/screens/${feature}/*.{ts,tsx}`],
      [
        {
          regex: `^\\.\\./(?!common/|\\.\\./)|${otherScreensThanCommon}`,
          message: `screens/${feature}/ may import screens/common/, no other screen folder.`,
        },
      ],
    ),
  ),
  layer(
    ['app/src/screens/common/*.{ts,tsx}'],
    [
      {
        regex: `^\\.\\./(?!\\.\\./)|${otherScreensThanCommon}`,
        message: 'screens/common/ imports no screen outside it.',
      },
    ],
  ),
  layer(
    ['app/src/screens/*.{ts,tsx}'],
    [
      {
        regex: `^\\./(${screenFeatures.join('|')})/(?!\\w+_screen$)`,
        message: 'The top-level screens take only the tab screens of the feature folders.',
      },
    ],
  ),
];
// Server features meet only through each other's index.ts; their services and repositories
// know nothing of HTTP (they throw a Refusal, which the error handler answers with).
const serverFeatures = ['users', 'parties', 'reference', 'notifications', 'billoflanding', 'tasks'];
const indexOnly = (features) =>
  features.map((feature) => ({
    regex: `(^|/)${feature}/(?!index\\.js$)`,
    message: `Outside ${feature}/, import only its index.ts.`,
  }));
const noHttp = { regex: '(^|/)http/', message: 'Only routes know of http/.' };
const serverImports = (files, patterns, ignores = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});
const serverFeatureRules = serverFeatures.flatMap((feature) => {
  const others = indexOnly(serverFeatures.filter((other) => other !== feature));
  const folder = `server/src/${feature}`;
  return [
    serverImports([`${folder}/**`], [...others, noHttp], [`${folder}/*_routes.ts`]),
    serverImports([`${folder}/*_routes.ts`], others),
  ];
});

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'data/**',
      'app/android/**',
      'app/ios/**',
      'test-results/**',
      'playwright-report/**',
      'eslint.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: [
          'app/tsconfig.json',
          'app/tsconfig.node.json',
          'server/tsconfig.json',
          'tests/tsconfig.json',
          'wire/tsconfig.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  { files: ['**/*.{js,mjs}'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The wire schemas are the server's validators: the app checks its readers and
      // writers against their types, and not one byte of them reaches the bundle.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@lumbaro/wire',
              allowTypeImports: true,
              message: 'The app imports @lumbaro/wire with `import type` only.',
            },
          ],
        },
      ],
    },
  },
  layer(
    ['app/src/platform/**'],
    [
      {
        group: [
          '**/api/**',
          '**/models/**',
          '**/navigation/**',
          '**/components/**',
          '**/screens/**',
          'react',
          'react-dom',
        ],
        message: 'platform/ knows only the device.',
      },
    ],
  ),
  layer(
    ['app/src/api/**'],
    [
      {
        group: [
          '**/navigation/**',
          '**/components/**',
          '**/screens/**',
          '**/platform/**',
          'react',
          'react-dom',
        ],
        message: 'api/ knows nothing of screens or devices.',
      },
    ],
  ),
  layer(
    ['app/src/models/**'],
    [
      {
        group: ['**/navigation/**', '**/components/**', '**/screens/**', 'react', 'react-dom'],
        message: 'models/ knows nothing of React.',
      },
    ],
  ),
  layer(
    ['app/src/components/**'],
    [
      {
        group: ['**/models/*_manager*', '**/models/*Manager*', '**/screens/**', '**/navigation/**'],
        message: 'components/ know no state objects or screens.',
      },
    ],
  ),
  ...screenFolders,
  serverImports(
    ['server/src/**'],
    indexOnly(serverFeatures),
    serverFeatures.map((feature) => `server/src/${feature}/**`),
  ),
  ...serverFeatureRules,
);
