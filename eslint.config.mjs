/*
 * Builds the lint rules that hold the import layers apart, beside the general TypeScript and React
 * hooks rules. layer() turns file globs and forbidden import globs into one no-restricted-imports
 * block, and every pattern in it reports the same message. A later block replaces an earlier
 * block's options for the same rule instead of adding to them, so the layer globs are kept from
 * overlapping: controllers under src/view are ignored by the screen block and fall under the
 * controller block.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Layers: screen -> controller -> repository -> api service -> Postman. Nothing skips a layer or points upward.
const layer = (files, forbidden, message, ignores = []) => ({
  files,
  ignores,
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: forbidden.map((group) => ({ group: [group], message })) },
    ],
  },
});

/**
 * Order matters: the last block turns no-console off for server, scripts and e2e only because it
 * follows the block that sets it.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-android/**',
      'android/**',
      'ios/**',
      'data/**',
      '**/*.js',
      '**/*.mjs',
      'e2e/out/**',
      'bench/out/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  layer(
    ['src/view/**'],
    ['**/data/repository/**', '**/service/api_service/**'],
    'Screens talk to controllers only.',
    ['src/view/**/*_controller.ts'],
  ),
  layer(
    ['src/controller/**', 'src/view/**/*_controller.ts'],
    ['**/view/**', '**/service/api_service/**'],
    'Controllers talk to repositories, never to screens or API services.',
  ),
  layer(
    ['src/data/**'],
    ['**/view/**', '**/controller/**'],
    'Repositories and records never reach upward.',
  ),
  layer(
    ['src/service/**', 'src/core/**', 'src/config/**', 'src/platform/**'],
    ['**/view/**', '**/controller/**', '**/data/repository/**'],
    'Services and core code never reach upward.',
  ),
  {
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
