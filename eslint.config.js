const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const pluginQuery = require('@tanstack/eslint-plugin-query');
const path = require('path');

// Imports point down: routes → screens and layouts; features → core, ui, platform; ui → core,
// platform; core → platform. A feature reaches another feature only through that feature's public
// module, its index.ts. Nothing in the app imports the sandbox, the end-to-end tests or tooling.
const FEATURES = ['shell', 'league', 'wallet', 'pop', 'ludo', 'support', 'match-iq', 'programmes', 'predictions'];
const TEST_WORLD = ['sandbox', 'e2e', 'bench', 'scripts'];
const at = (...parts) => path.join(__dirname, ...parts);
const everything = (folder) => at(folder, '**');
const layerZones = [
  {
    target: ['core', 'platform'],
    from: ['ui', ...FEATURES].map(everything),
    message: 'core/ and platform/ import neither ui/ nor a feature folder.',
  },
  { target: 'platform', from: [everything('core')], message: 'platform/ adapters import libraries only.' },
  { target: 'ui', from: FEATURES.map(everything), message: 'ui/ imports no feature folder.' },
  // A test may mount the app around its feature (the root layout's tests open the League tabs).
  ...FEATURES.map((feature) => ({
    target: at(feature, '**', '!(*.test).{ts,tsx}'),
    from: FEATURES.filter((other) => other !== feature).map(everything),
    except: FEATURES.map((other) => at(other, 'index.{ts,tsx}')),
    message: 'Another feature is reached only through its public module, its index.ts.',
  })),
  {
    target: 'routes',
    from: ['core', 'platform', 'ui', ...FEATURES, ...TEST_WORLD].map(everything),
    except: ['**/screens/**', '**/*Screen.tsx', '**/*Layout.tsx'].map((glob) => at(glob)),
    message: 'A route file binds a screen (under screens/ or named …Screen) or a layout (named …Layout) only.',
  },
  {
    target: ['core', 'platform', 'ui', 'routes', ...FEATURES],
    from: TEST_WORLD.map(everything),
    message: 'The app never imports the sandbox, the end-to-end tests or tooling.',
  },
  {
    // The sandbox's own tests may check that server and app agree on a rule of a feature.
    target: at('sandbox', '**', '!(*.test).ts'),
    from: ['ui', 'routes', 'e2e', 'bench', 'scripts', ...FEATURES].map(everything),
    message: 'The sandbox shares only core/ types and rules with the app.',
  },
];

module.exports = defineConfig([
  expoConfig,
  ...pluginQuery.configs['flat/recommended'],
  {
    ignores: ['dist/**', 'dist-android/**', 'node_modules/**', '.expo/**', 'coverage/**', 'test-results/**'],
  },
  {
    files: ['scripts/**/*.js', '*.config.js', 'jest.setup.ts'],
    languageOptions: { globals: require('globals').node },
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
  // On web `Alert.alert` shows nothing: every alert goes through the web-aware helpers.
  {
    ignores: ['ui/components/showAlert.ts', 'ui/components/confirmAction.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='Alert'][callee.property.name='alert']",
          message: 'Use showAlert or confirmAction from ui/components: Alert.alert shows nothing on web.',
        },
      ],
    },
  },
  {
    // The index of the icon package carries every family's glyph map (and fonts) into the first screen.
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one family used, e.g. `import Ionicons from '@expo/vector-icons/Ionicons'`.",
            },
            {
              // Its glyph map alone is about 230 KB; the app draws a handful of its glyphs.
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: 'Use ui/icons/MaterialCommunityGlyphs, adding the glyph to its map.',
            },
            {
              // The router's own hook draws every screen that uses it a second time after mounting.
              name: 'expo-router',
              importNames: ['useFocusEffect'],
              message: 'Use useFocusEffect from ui/navigation/useFocusEffect.',
            },
          ],
        },
      ],
    },
  },
  {
    // The gesture, bottom-sheet and animation libraries (about 1 MB of script) stay out of the first
    // screen only while one module imports them: screens take them from `useGestureKit()` under a
    // `GestureSheetRoot` (ui/gesture). Types are free.
    files: ['**/*.{ts,tsx}'],
    ignores: ['ui/gesture/kit.ts', '**/*.test.{ts,tsx}', 'jest.setup.ts', 'bench/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native-gesture-handler', 'react-native-gesture-handler/*', '@gorhom/bottom-sheet', '@gorhom/bottom-sheet/*', 'react-native-reanimated', 'react-native-reanimated/*', 'react-native-worklets', 'react-native-worklets/*'],
              allowTypeImports: true,
              message: "Take it from useGestureKit() under a GestureSheetRoot (ui/gesture); a type import is fine.",
            },
          ],
        },
      ],
    },
  },
]);
