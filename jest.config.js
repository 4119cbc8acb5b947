module.exports = {
  preset: 'jest-expo',
  watchman: false,
  // Half the cores, and room for slow starts: the backend-driven suites share the machine with
  // whatever else runs there.
  maxWorkers: '50%',
  testTimeout: 30_000,
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  globalSetup: '<rootDir>/jest.globalSetup.js',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  // A host under test gets its tool page's text at once from the constant, where the phone
  // reads the page file from its assets.
  moduleNameMapper: {
    '^@/pages/generated/([\\w$]+)\\.load$': '<rootDir>/src/pages/generated/$1.load.ts',
  },
};
