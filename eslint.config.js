const expoConfig = require('eslint-config-expo/flat');

module.exports = [
  ...expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'bench/empty-app/*', 'e2e/artifacts/*', 'node_modules/*'] },
];
