const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'simulator/data/*',
      'e2e/artifacts/*',
      'e2e/screenshots/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      // '@/…' is src/ (tsconfig.json paths); the node resolver alone cannot see it.
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  {
    rules: {
      // The package root is a CommonJS barrel: one import from it ships every component
      // (and react-native-reanimated) on first load, since tree shaking cannot drop any.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ant-design/react-native',
              message:
                "Import each component from its own path, e.g. import Button from '@ant-design/react-native/lib/button'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ant-design/react-native',
              message:
                "Import each component from its own path, e.g. import Button from '@ant-design/react-native/lib/button'.",
            },
          ],
          patterns: [
            {
              group: ['../../*'],
              message:
                "Reach outside the parent folder through '@/…' (src/), e.g. '@/components/VeskHeader'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and widgets take their colours from the palette, so that "高对比度" reaches them.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/bench/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message:
            'Take the colour from Palette (src/components/Palette.ts) or the module constants.',
        },
      ],
    },
  },
]);
