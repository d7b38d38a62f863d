import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The app draws with React Native's own API alone; react-native-web's insides are reached only by
// the build's patches (scripts/precompiledStyles.ts), never from src/.
const INSIDES_MESSAGE =
  "react-native-web's insides are not the app's: draw with React Native's views or a platform view.";
const REACT_NATIVE_WEB = {
  group: ['react-native-web', 'react-native-web/**'],
  message: "Import 'react-native'; the build makes it react-native-web. " + INSIDES_MESSAGE,
};

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Identifier[name=/^unstable_/]', message: INSIDES_MESSAGE },
      ],
    },
  },
  {
    files: ['src/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [REACT_NATIVE_WEB] }] },
  },
  // Layering: screens -> app -> components -> api, i18n, theme -> state -> platform, never back
  // up. Each folder names what it may not import; type-only imports stay allowed where noted.
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/**', '**/api/**', '**/screens/**', '**/components/**', '**/state/**'],
              message: 'src/platform/ imports nothing of the app.',
            },
            {
              group: ['**/i18n/**', '**/theme/**', '**/barimg/**'],
              message: 'src/platform/ imports nothing of the app.',
            },
            REACT_NATIVE_WEB,
          ],
        },
      ],
    },
  },
  {
    // Android's platform files draw with React Native itself.
    files: ['src/platform/**/*.native.ts', 'src/platform/**/*.native.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/app/**',
                '**/api/**',
                '**/screens/**',
                '**/components/**',
                '**/state/**',
                '**/i18n/**',
                '**/theme/**',
                '**/barimg/**',
              ],
              message: 'src/platform/ imports nothing of the app.',
            },
            REACT_NATIVE_WEB,
          ],
        },
      ],
    },
  },
  {
    files: ['src/state/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            REACT_NATIVE_WEB,
            {
              group: ['**/app/**', '**/screens/**', '**/components/**'],
              message: 'src/state/ sits below the app and its screens.',
            },
            {
              // The global state names the types of what it holds, and nothing more.
              group: ['**/api/**', '**/i18n/**'],
              allowTypeImports: true,
              message: 'src/state/ may import only types from api/ and i18n/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/api/**', 'src/i18n/**', 'src/theme/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            REACT_NATIVE_WEB,
            {
              group: ['**/screens/**', '**/components/**'],
              message: 'api/, i18n/ and theme/ import no screen or component.',
            },
            {
              group: ['**/app/**'],
              message: 'api/, i18n/ and theme/ import nothing of the app layer.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            REACT_NATIVE_WEB,
            { group: ['**/screens/**'], message: 'src/components/ imports no screen.' },
            { group: ['**/app/**'], message: 'src/components/ imports nothing of the app layer.' },
          ],
        },
      ],
    },
  },
  {
    // The registry is where screen IDs meet their classes; nothing else in app/ names a screen.
    files: ['src/app/**'],
    ignores: ['src/app/registry.ts', 'src/app/*.test.ts', 'src/app/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            REACT_NATIVE_WEB,
            {
              group: ['**/screens/**'],
              message: 'Services in src/app/ import no screen; screens subscribe to them.',
            },
          ],
        },
      ],
    },
  },
  {
    // Each Android journey starts the app in fresh modules (jest.resetModules), which only
    // require() reaches; what it gives is typed by the module's own type.
    files: ['native/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/consistent-type-imports': ['error', { disallowTypeAnnotations: false }],
    },
  },
  {
    // Playwright fixtures hand their value on through a callback named `use`, not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['scripts/**/*.mjs', '.ci/**', 'babel.config.js', 'metro.config.js', 'jest.config.js'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
);
