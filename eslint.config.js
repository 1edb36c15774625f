// https://docs.expo.dev/guides/using-eslint/
const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

const LAYER_RULE =
  'Layers, bottom up: platform < config < services < data < kit < shell < pages; a layer imports only those below it.';

/** Each screen group stands alone: what two of them share belongs to a layer below. */
const pageGroups = fs
  .readdirSync(path.join(__dirname, 'src/pages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Each zone forbids `target` to import from `from` (paths from the repository root). */
const layerZones = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: `The device bindings import nothing of the app. ${LAYER_RULE}`,
  },
  {
    target: './src/config',
    from: './src',
    except: ['./config'],
    message: `The build settings import nothing of the app. ${LAYER_RULE}`,
  },
  {
    target: './src/assets',
    from: './src',
    except: ['./assets'],
    message: 'Pictures and icon drawings import nothing of the app.',
  },
  {
    target: './src/services',
    from: ['./src/data', './src/kit', './src/shell', './src/pages'],
    message: `Services hold no widgets and no navigation. ${LAYER_RULE}`,
  },
  {
    target: './src/data',
    from: ['./src/kit', './src/shell', './src/pages'],
    message: `The shared data hooks know no widgets, navigation or screens. ${LAYER_RULE}`,
  },
  {
    target: './src/kit',
    from: ['./src/shell', './src/pages'],
    message: `The kit knows neither the shell nor the screens. ${LAYER_RULE}`,
  },
  {
    target: './src/shell',
    from: './src/pages',
    message: `The shell imports no screen. ${LAYER_RULE}`,
  },
  ...pageGroups.map((group) => ({
    target: `./src/pages/${group}`,
    from: './src/pages',
    except: [`./${group}`, './appScreens.ts'],
    message: 'A screen group imports no other: move what they share to src/data, src/kit or src/services.',
  })),
];

/** Tests may stub the HTTP client under any screen; the code they test may not reach it. */
const requestZone = {
  target: ['./src/data', './src/kit', './src/shell', './src/pages'],
  from: './src/services/HttpClient.ts',
  message: 'Requests belong to the services: a screen asks a service, never the HTTP client.',
};

/** Package roots that would pull whole libraries into the app's bundle; import the parts used. */
const bundleRootImports = [
  { name: '@expo/vector-icons', message: 'Import the icon set itself (@expo/vector-icons/AntDesign, …).' },
  { name: 'node-forge', message: 'Import the forge parts used (node-forge/lib/…).' },
];

/**
 * The browser build rewrites each import from react-native to react-native-web's module of that
 * name; a name it has no module for (a device-only API) brings in its whole index instead. The
 * names react-native-web exports are exactly those it has a module for.
 */
const webModuleNames = Object.keys(require('react-native-web')).filter((name) => name !== '__esModule');

const webModulesOnly = [
  'error',
  {
    paths: [
      {
        name: 'react-native',
        allowImportNames: webModuleNames,
        allowTypeImports: true,
        message: 'react-native-web has no module of its own for this name: reach it through a device binding in src/platform (*.native.ts).',
      },
    ],
  },
];

const SESSION_OWNER = 'The sign-in entries belong to SessionStore: use its operations.';

/** The files that may name the sign-in entries' store keys. */
const sessionKeyHolders = ['src/services/SessionStore.ts', 'src/services/GlobalError.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    settings: {
      // The TypeScript resolver reads the `@/*` alias from tsconfig.json, so the layer and cycle rules see alias
      // imports. It resolves as the compiler does: `@/platform/X` is the plain X.ts, which names its binding itself.
      'import/resolver': {
        typescript: { project: `${__dirname}/tsconfig.json` },
        node: { extensions: allExtensions },
      },
    },
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: [...layerZones, requestZone] }],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/**/testing/**', '**/*.d.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...bundleRootImports, { name: '@/services/SessionKeys', message: SESSION_OWNER }] },
      ],
      '@typescript-eslint/no-restricted-imports': webModulesOnly,
      // The store keys of the sign-in, written out anywhere but in their owner.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(user_(userInfo|TOKEN|refreshToken|token_id|miaopiToken|miniProgramToken)|last_phone)$/]',
          message: SESSION_OWNER,
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },
  {
    files: sessionKeyHolders,
    rules: { 'no-restricted-imports': ['error', { paths: bundleRootImports }] },
  },
  {
    // Device bindings never reach the browser build.
    files: ['src/**/*.native.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['src/services/SessionKeys.ts', 'src/services/SessionSecrets.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    ignores: ['dist/*', 'dist-e2e/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*', 'android/*', 'ios/*'],
  },
]);
