const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    // Build output and test artefacts, wherever they are written (git ignores them too).
    ignores: [
      '**/dist/**',
      'node_modules/**',
      '.tmp/**',
      'test-results/**',
      'playwright-report/**',
      '.expo/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Platform services only through the seam.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/kit/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['AsyncStorage', 'BackHandler', 'Linking'],
              message: 'Reach platform services through src/platform.',
            },
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Draw every text with the kit's Label.",
            },
          ],
        },
      ],
    },
  },
  {
    // Hermes, with what React Native's and Expo's start-up install, lacks (or may lack) these; the phone
    // build would throw where they are reached. Browsers and Node have their own platform files.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/platform/web/**',
      'src/platform/node/**',
      'src/**/*.web.ts',
      'src/**/*.web.tsx',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['crypto', 'TextDecoder', 'Buffer', 'Iterator'].map((name) => ({
          name,
          message: 'Hermes has no such global.',
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['isWellFormed', 'toWellFormed'].map((property) => ({
          property,
          message: 'Hermes strings lack it.',
        })),
        ...[
          ['Object', 'groupBy'],
          ['Map', 'groupBy'],
          ['Promise', 'withResolvers'],
          ['Array', 'fromAsync'],
          ['Intl', 'Segmenter'],
          ['Intl', 'ListFormat'],
          ['Intl', 'RelativeTimeFormat'],
          ['Intl', 'DisplayNames'],
          ['Intl', 'DurationFormat'],
        ].map(([object, property]) => ({ object, property, message: 'Hermes lacks it.' })),
      ],
    },
  },
]);
