const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// The layers of src/ (README, "Layout"). Each entry forbids what its folder must not import;
// an import that breaks a rule fails `npm run lint`.

/** Libraries that reach the phone's hardware or system services: only src/platform uses them. */
const DEVICE_LIBRARIES = {
  regex:
    '^(expo-(application|asset|background-task|camera|constants|file-system|font|image-manipulator|linking|location|navigation-bar|notifications|secure-store|status-bar|task-manager)|@react-native-async-storage/async-storage|@react-native-community/datetimepicker|jail-monkey|leaflet|react-leaflet|react-native-device-info|react-native-maps)(/.*)?$',
  message: 'Device libraries are reached through src/platform (its `services` or components).',
};

/** React Native's own device APIs, likewise behind src/platform. */
const DEVICE_APIS = {
  name: 'react-native',
  importNames: ['BackHandler', 'Linking', 'NativeModules', 'PermissionsAndroid', 'ToastAndroid'],
  message: 'Device APIs are reached through src/platform.',
};

const folders = (names) => ({
  regex: `(^|/)(${names.join('|')})(/|$)`,
  message: 'This layer must not import that folder (README, "Layout").',
});

/** The layers that draw or navigate, and the stack above them. */
const VIEW_LAYERS = ['ui', 'navigation', 'features', 'hooks', 'app_stack'];

/** Logic modules draw nothing: no React, and of React Native only the application's state. */
const VIEWS = [
  { name: 'react', message: 'Logic modules draw nothing.' },
  {
    name: 'react-native',
    allowImportNames: ['AppState', 'Platform'],
    message: 'Logic modules draw nothing.',
  },
];

/**
 * The one door to the agency's server and the stored login: only src/api calls Fungsi (every
 * request body and the stored login) and the transport beneath it, in src/client.
 */
const SERVER_DOOR = {
  regex: '(^|/)client/(fungsi|transport)$|^\\./(fungsi|transport)$',
  message: 'The server and the stored login are reached through src/api.',
};

const restrict = (patterns = [], paths = [DEVICE_APIS], door = [SERVER_DOOR]) => [
  'error',
  { paths, patterns: [DEVICE_LIBRARIES, ...door, ...patterns] },
];

const TESTS = ['**/__tests__/**', 'src/test_kit/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      'bench/.out/*',
      'bench/.scratch/*',
    ],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    // The TypeScript plugin is only loaded for TypeScript files (the config files are JS).
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', ...TESTS],
    rules: { 'no-restricted-imports': restrict() },
  },
  {
    // The composition root starts the platform's services and draws their views.
    files: ['src/main.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [SERVER_DOOR] }] },
  },
  {
    // The phone as the application reads it (position, preferences, release, failures on the
    // phone): no server, no views.
    files: ['src/phone/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrict(
        [folders([...VIEW_LAYERS, 'prompts', 'background', 'api', 'client'])],
        VIEWS,
      ),
    },
  },
  {
    // The build's settings stand beneath the phone's readings.
    files: ['src/configuration/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrict(
        [folders([...VIEW_LAYERS, 'prompts', 'background', 'api', 'client', 'phone'])],
        VIEWS,
      ),
    },
  },
  {
    // The client: Fungsi's request bodies, the transport, the reply readers. Below the API layer.
    files: ['src/client/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrict(
        [folders([...VIEW_LAYERS, 'prompts', 'background', 'api'])],
        VIEWS,
        [],
      ),
    },
  },
  {
    // The API layer: the only caller of Fungsi and the transport.
    files: ['src/api/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrict(
        [folders([...VIEW_LAYERS, 'prompts', 'background'])],
        VIEWS,
        [],
      ),
    },
  },
  {
    // Background work: the message poll and the reminder task draw nothing.
    files: ['src/background/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrict([folders([...VIEW_LAYERS, 'prompts'])], VIEWS),
    },
  },
  {
    // The prompts: dialogs that ask the employee something and may leave for the dashboard.
    files: ['src/prompts/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrict([
        folders(['features', 'hooks', 'app_stack', 'background', 'api', 'client']),
      ]),
    },
  },
  {
    files: ['src/platform/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            folders([
              'api',
              'client',
              'phone',
              'prompts',
              'background',
              'hooks',
              'features',
              'navigation',
              'ui',
              'app_stack',
              // The settings stand above the platform: they take its address rule.
              'configuration',
            ]),
          ],
        },
      ],
    },
  },
  {
    files: ['src/ui/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrict([
        folders([
          'api',
          'client',
          'phone',
          'prompts',
          'background',
          'hooks',
          'features',
          'navigation',
          'app_stack',
        ]),
      ]),
    },
  },
  {
    // The navigation moves are used from anywhere above the logic; the stack itself is the top.
    files: ['src/navigation/**', 'src/features/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict([folders(['app_stack'])]) },
  },
  {
    files: ['src/hooks/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': restrict([folders(['features', 'app_stack', 'prompts', 'client'])]),
    },
  },
  {
    // A test or a benchmark takes its fakes and players from src/test_kit, never from another
    // folder's tests.
    files: [...TESTS, 'bench/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)__tests__/',
              message:
                "A test takes fakes and players from src/test_kit, not another folder's tests.",
            },
          ],
        },
      ],
    },
  },
  {
    // Phone-path tests, and the kit's phone, load a library afresh after its native side is in place.
    files: ['**/__tests__/**/*.ts', '**/__tests__/**/*.tsx', 'src/test_kit/phone.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
