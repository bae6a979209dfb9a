/** End-to-end tests: Playwright against the sandbox that scripts/e2e.sh starts. */
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  // scripts/e2e.sh starts one sandbox per worker and sets --maxWorkers to match.
  testTimeout: 30000,
};
