import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

export default tseslint.config(
  { ignores: ['dist/**', 'unpackage/**', 'node_modules/**', 'e2e/output/**', 'bench/output/**', 'bench/baseline/dist/**', '.test-results/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: {
      globals: { uni: 'readonly', plus: 'readonly', getCurrentPages: 'readonly', console: 'readonly', process: 'readonly' },
    },
    rules: {
      // uni's built-in tags (view, text, image …) are single words by design
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  {
    // storage is reached through the store's typed door (src/store/stored.ts) or the platform layer
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/store/**', 'src/platform/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['getStorageSync', 'setStorageSync', 'removeStorageSync'].map((property) => ({
          object: 'uni',
          property,
          message: 'Read and write storage through @/store/stored.',
        })),
      ],
    },
  },
  {
    // test doubles stand in for loosely typed platform objects
    files: ['tests/**', 'e2e/**', 'server/**', 'bench/**', 'src/platform/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // a test mounts several small throw-away components beside each other
    files: ['tests/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
