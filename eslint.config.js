const { defineConfig } = require('eslint/config');
const globals = require('globals');
const expoConfig = require('eslint-config-expo/flat');

// Only src/platform talks to the native libraries; everything else gets services passed in.
const nativeOnly = [
  'react-native-webview',
  'expo-notifications',
  'expo-location',
  'expo-localization',
  'expo-splash-screen',
  '@react-native-community/netinfo',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'artifacts/*',
      '.expo/*',
      'bench/.out/*',
    ],
  },
  {
    // Build scripts, config files and test set-up run on Node.
    files: [
      '*.js',
      '*.mjs',
      'scripts/**/*.{js,mjs}',
      'tools/**/*.{js,mjs}',
      'plugins/**/*.js',
      'bench/**/*.{js,mjs}',
      'tests/**/*.{js,mjs}',
    ],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        jest: 'readonly',
      },
    },
  },
  {
    // The demo booking site and the bridge script the preview server puts into its pages.
    files: ['demo-site/**/*.js', 'tools/preview/bridge.js'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...nativeOnly.map((name) => ({
              name,
              message: 'Native libraries are reached through src/platform.',
            })),
            {
              name: 'react-native',
              importNames: ['AccessibilityInfo', 'AppState', 'BackHandler', 'Linking'],
              message:
                "The back gesture, other apps, the accessibility settings and the app's state are reached through src/platform's services.",
            },
          ],
          patterns: [
            {
              group: [
                'react-native-webview/*',
                'expo-notifications/*',
                'expo-location/*',
                'expo-localization/*',
                '@react-native-community/netinfo/*',
              ],
              message: 'Native libraries are reached through src/platform.',
            },
          ],
        },
      ],
    },
  },
]);

// Folders by role, imports pointing down: each folder may import itself and the folders listed
// for it, and nothing above. src/app, the top floor, may import everything; src/test holds the
// tests' fakes, which every folder's tests may use.
const kLayers = {
  lib: [],
  config: ['lib'],
  platform: ['config', 'lib'],
  ui: ['platform', 'config', 'lib'],
  reminders: ['platform', 'config', 'lib'],
  splash: ['ui', 'platform', 'config', 'lib'],
  shell: ['splash', 'reminders', 'ui', 'platform', 'config', 'lib'],
  preview: ['ui', 'platform', 'config', 'lib'],
  test: ['platform', 'config', 'lib'],
};

module.exports.push({
  files: ['src/**/*.{ts,tsx}'],
  rules: {
    'import/no-cycle': 'error',
    'import/no-restricted-paths': [
      'error',
      {
        zones: Object.entries(kLayers).map(([folder, below]) => ({
          target: `./src/${folder}`,
          from: './src',
          except: [...new Set([folder, ...below, 'test'])].map((name) => `./${name}`),
          message: `src/${folder} may import only ${below.length ? below.map((b) => `src/${b}`).join(', ') : 'itself'}: imports point down.`,
        })),
      },
    ],
  },
});
