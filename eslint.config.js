/** ESLint: Expo's flat config with the hooks rules as errors; console output goes through the loggers only. */
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactHooks = require('eslint-plugin-react-hooks');
const globals = require('globals');

module.exports = defineConfig([
  globalIgnores(['dist/', 'dist-approval/', 'web-build/', '.data/', '.expo/', 'android/', 'ios/', 'public/']),
  expoConfig,
  {
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/exhaustive-deps': 'error',
      // These three check that components can be built by React Compiler, which this app does not use: reading a
      // ref while rendering, setting state from an effect and a callback that names itself are sound without it.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      'no-console': 'error',
    },
  },
  {
    // Command-line tools, benchmarks and test reports print to the terminal as their job.
    files: ['scripts/**', 'bench/**', 'e2e/**', 'server/seed/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['helpers/logger.ts', 'server/src/util/logger.ts'],
    rules: { 'no-console': 'off' },
  },
  {
    // Node code: Expo inlines `process.env` reads only into the app's bundle.
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', 'functions/**', 'tests/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-env-var-destructuring': 'off' },
  },
  {
    files: ['tests/**', 'server/test/**'],
    languageOptions: { globals: globals.jest },
    // Tests read the console to check the logged texts.
    rules: { 'no-console': 'off' },
  },
  {
    files: ['tests/**', 'server/test/**', 'bench/**'],
    // Tests and benchmarks load some modules only after setting up their environment (a mock, the endpoint).
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
