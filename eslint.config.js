const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Code that only tests load: the boundaries below do not apply to it.
const TEST_FILES = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'test/**',
  '__mocks__/**',
  'bench/**',
  'e2e/**',
];

const TEST_CODE = {
  group: ['@/test', '@/test/**', '@/__mocks__', '@/__mocks__/**'],
  message: 'Production code does not load test code or jest mocks.',
};

// The lower layers serve every feature, so they must not depend on one.
const FEATURES = {
  group: [
    'signin',
    'tickets',
    'transfers',
    'home',
    'notifications',
    'account',
    'frame',
    'routes',
  ].flatMap((folder) => [`@/${folder}`, `@/${folder}/**`]),
  message: 'services/, i18n/ and dates/ import no feature folder, frame/ or routes/.',
};

// A relative path out of its folder would slip past the check above: the layers use `@/` paths.
const PARENT_PATHS = {
  group: ['../*', '../**'],
  message: 'services/, i18n/ and dates/ reach other folders by their @/ path.',
};

// Each phone facility is reached through one adapter of ours; `files` are the only importers.
const FACILITIES = [
  { name: 'react-native-mmkv', files: ['services/storage/keyValueStore.ts'] },
  { name: 'react-native-keychain', files: ['services/keys/keychain{,.web}.ts'] },
  {
    name: '@sentry/react-native',
    files: ['services/Logger.ts', 'frame/startup/startCrashReporting.ts'],
  },
  { name: 'expo-screen-capture', files: ['services/screenCapture{,.web,.native}.ts'] },
  { name: 'expo-notifications', files: ['services/pushNotifications{,.web,.native}.ts'] },
  { name: 'expo-audio', files: ['services/sound{,.web,.native}.ts'] },
  { name: 'expo-constants', files: ['services/appConstants.ts'] },
  { name: 'expo-linking', files: ['services/openExternalUrl{,.web,.native}.ts'] },
];

const facility = ({ name, files }) => ({
  group: [name, `${name}/**`],
  message: `Only ${files.join(', ')} import ${name}.`,
});

function restrictions(groups) {
  return { 'no-restricted-imports': ['error', { patterns: groups }] };
}

const LAYERS = ['services/**', 'i18n/**', 'dates/**'];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: restrictions([TEST_CODE, ...FACILITIES.map(facility)]),
  },
  {
    files: LAYERS,
    rules: restrictions([TEST_CODE, FEATURES, PARENT_PATHS, ...FACILITIES.map(facility)]),
  },
  // An adapter keeps every other restriction of its place.
  ...FACILITIES.map((own) => ({
    files: own.files,
    rules: restrictions([
      TEST_CODE,
      ...(own.files.every((file) => file.startsWith('services/')) ? [FEATURES, PARENT_PATHS] : []),
      ...FACILITIES.filter((other) => other !== own).map(facility),
    ]),
  })),
  {
    files: TEST_FILES,
    rules: {
      'no-console': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': 'off',
    },
  },
]);
