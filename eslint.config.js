const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*'] },
  { files: ['scripts/**', 'plugins/**', '*.config.js'], languageOptions: { globals: globals.node } },
  {
    // The app speaks to the platform only through src/platform.
    files: ['src/*.ts', 'src/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-webview', message: 'Use the web view in src/platform.' },
            { name: 'react-native-safe-area-context', message: 'Use the frame in src/platform.' },
            {
              name: 'react-native',
              importNames: ['BackHandler', 'RefreshControl', 'ScrollView', 'Keyboard'],
              message: 'Use the pieces in src/platform.',
            },
          ],
        },
      ],
    },
  },
]);
