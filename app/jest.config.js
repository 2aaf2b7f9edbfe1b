// Pure modules (*.test.ts) run in plain Node so that they stay free of React Native;
// components (*.test.tsx) run under the jest-expo preset.
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '<rootDir>/../e2e/'],
};

// The d3 packages ship as ES modules, which jest does not load untransformed; each also ships
// a CommonJS bundle of itself.
const d3Bundles = { '^(d3-[a-z-]+|internmap)$': '<rootDir>/../node_modules/$1/dist/$1.js' };
const expoModuleNames = require('jest-expo/jest-preset').moduleNameMapper;

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'node',
      testEnvironment: '<rootDir>/jest/nodeEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/jest/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The Intl polyfills and React Navigation's address mapping ship as ES modules only.
      transformIgnorePatterns: [
        '/node_modules/(?!@formatjs/|@react-navigation/|nanoid/|query-string/|decode-uri-component/|split-on-first/|filter-obj/)',
      ],
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/expoEnv.js', ...d3Bundles },
      setupFiles: ['<rootDir>/jest/memoryStores.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/queryCache.js'],
    },
    {
      ...shared,
      displayName: 'components',
      preset: 'jest-expo',
      moduleNameMapper: { ...expoModuleNames, ...d3Bundles },
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/memoryStores.js', '<rootDir>/jest/setupComponents.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/queryCache.js'],
    },
  ],
};
