const expoPreset = require('jest-expo/jest-preset');

const SOURCES = '\\.[jt]sx?$';
const [babelJest, babelOptions] = expoPreset.transform[SOURCES];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...expoPreset.transform,
    [SOURCES]: [
      babelJest,
      { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), require.resolve('./jest/dynamic_import.js')] },
    ],
  },
  setupFiles: ['./jest/setup.ts'],
  setupFilesAfterEnv: ['./jest/after_env.ts'],
  // page tests render whole screens; under a fully loaded machine the first render of a file can be slow
  testTimeout: 30_000,
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/dist-android/', '/android/', '/bench/', '/e2e/'],
};
