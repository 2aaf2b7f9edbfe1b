// Pure modules (*.test.ts) run in plain Node so that they stay free of React Native;
// components (*.test.tsx) run under the jest-expo preset.
const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '<rootDir>/../e2e/'],
  // d3's packages ship ES modules only in their main entry; their UMD builds load in plain Node.
  moduleNameMapper: { '^(d3-[a-z-]+|internmap)$': '<rootDir>/../node_modules/$1/dist/$1.js' },
};

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'node',
      testEnvironment: '<rootDir>/jest/nodeEnvironment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/jest/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { ...shared.moduleNameMapper, '^expo/virtual/env$': '<rootDir>/jest/expoEnv.js' },
      setupFiles: ['<rootDir>/jest/memoryStores.js'],
    },
    {
      ...shared,
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/memoryStores.js', '<rootDir>/jest/setupComponents.js'],
    },
  ],
};
