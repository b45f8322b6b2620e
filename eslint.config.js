import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Device plugins are reached through src/platform only, so a facility can be faked and replaced.
const devicePlugins = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capacitor-mlkit/*',
    '@capgo/*',
    '@aparajita/*',
    '@sentry/capacitor',
    '@sentry/capacitor/*',
  ],
  message: 'Only src/platform reaches device plugins; use its facility.',
};

// The UI kit is drawn from values it is given: it neither knows the screens nor reads the store.
const widgetLayers = [
  {
    group: ['**/views', '**/views/**', '#/views', '#/views/**'],
    message: 'Widgets do not import screens; the screen passes what the widget needs.',
  },
  {
    group: ['**/platform/storage', '**/platform/storage/**', '#/platform/storage', '#/platform/storage/**'],
    message: 'Widgets do not read the store; the screen passes the value in.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'bench/out', 'android', 'node_modules', 'public', 'e2e/screenshots'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [devicePlugins] }] },
  },
  {
    // Tests of widgets may set up the store they draw from; the layers hold for the kit itself.
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: ['src/widgets/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [devicePlugins, ...widgetLayers] }] },
  },
);
