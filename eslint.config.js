const expoConfig = require('eslint-config-expo/flat');

module.exports = [
  ...expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'bench/empty-app/*', 'e2e/artifacts/*', 'node_modules/*', '.test-results/*'],
  },
  {
    // fast-check is used as `fc.property(...)` by design
    files: ['**/__tests__/**', 'jest/**'],
    // jest.mock factories must require() their modules
    rules: { 'import/no-named-as-default-member': 'off', '@typescript-eslint/no-require-imports': 'off' },
  },
];
