/** End-to-end tests: Playwright against the sandbox that scripts/e2e.sh starts. */
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  // One sandbox serves every test file, so they take turns with its state.
  maxWorkers: 1,
  testTimeout: 30000,
};
