const expoPreset = require('jest-expo/jest-preset');

// Packages that ship as ES modules only (the HTML renderer's entity helpers, the text catalogue's
// stores), which jest must compile like app code.
const ESM_ONLY = [
  'stringify-entities',
  'character-entities-html4',
  'character-entities-legacy',
  'nanostores',
  '@nanostores/i18n',
  '@nanostores/react',
];

/** jest-expo's own patterns, with the ES-module packages added to the ones it compiles. */
function transformIgnorePatterns() {
  const [nodeModules, ...rest] = expoPreset.transformIgnorePatterns;
  const opening = '/node_modules/(?!(';
  if (!nodeModules.startsWith(opening)) {
    throw new Error(`jest-expo's node_modules pattern has changed: ${nodeModules}`);
  }
  return [`${opening}${ESM_ONLY.join('|')}|${nodeModules.slice(opening.length)}`, ...rest];
}

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: transformIgnorePatterns(),
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist/'],
};
