/** @type {import('jest').Config} */
const transformed = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-firebase',
  '@react-native-vector-icons',
  '@react-navigation',
  'react-redux',
  '@sentry',
  '@notifee',
  '@invertase',
  '@bam.tech',
  'query-string',
  'decode-uri-component',
  'split-on-first',
  'filter-obj',
  'react-native-.*',
];

module.exports = {
  preset: '@react-native/jest-preset',
  testTimeout: 20000,
  roots: ['<rootDir>/app', '<rootDir>/devserver', '<rootDir>/scripts'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'json', 'mjs'],
  transformIgnorePatterns: [`node_modules/(?!(${transformed.join('|')})/)`],
  setupFiles: ['<rootDir>/jest/setup.js'],
  reporters: ['default', '<rootDir>/jest/summary-reporter.js'],
};
