import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

// Imports run one way, from the pages down:
//   pages → features → shared components and composables → app (wiring) → api → store → lib → types and platform.
// A folder may import its own layer and any layer below it, never one above.
const LAYERS = [['pages'], ['features'], ['components', 'composables'], ['app'], ['api'], ['store'], ['lib'], ['types', 'platform']]

// The imports that still run upwards, each with why it stays for now. `from` is a glob of
// the importing files, `to` the folders (under src/) they may still reach.
const UPWARD_IMPORTS = [
  // the app context hands pages the sign-in form rules and the payment flow by name ($mFormRule, $mPayment);
  // taking them by injection would change the start-up that every page and test begins with
  { from: 'src/app/context.ts', to: ['features/signin', 'features/orders'], why: 'form rules and payment on the app context' },
]

/** The rule for files of layer `index`, still allowed to reach `allowed` (folder names under src/: letters, "-" and "/"). */
function importDirection(index, allowed = []) {
  const above = LAYERS.slice(0, index).flat()
  const keep = allowed.map((folder) => `(?!${folder}(?:/|$))`).join('')
  return [
    'error',
    {
      patterns: [
        {
          regex: `^(?:@/|(?:\\.\\./)+)${keep}(?:${above.join('|')})(?:/|$)`,
          message: `Imports run one way (${LAYERS.map((l) => l.join(' and ')).join(' → ')}): this folder may not import from a layer above it.`,
        },
      ],
    },
  ]
}

const layerOf = (glob) => LAYERS.findIndex((layer) => layer.some((folder) => glob.startsWith(`src/${folder}/`)))

const importDirectionBlocks = [
  ...LAYERS.slice(1).map((layer, i) => ({
    files: layer.map((folder) => `src/${folder}/**`),
    rules: { 'no-restricted-imports': importDirection(i + 1) },
  })),
  // wider globs first, so that a file under a narrower one ends with the narrower block (which keeps both)
  ...[...UPWARD_IMPORTS].sort((a, b) => a.from.length - b.from.length).map(({ from, to }) => ({
    files: [from],
    rules: {
      'no-restricted-imports': importDirection(
        layerOf(from),
        // a file matched by a wider exception keeps that one too
        UPWARD_IMPORTS.filter((other) => other.from !== from && covers(other.from, from)).flatMap((other) => other.to).concat(to),
      ),
    },
  })),
]

/** Whether every file of the narrow glob is also matched by the wide one (the globs used above only). */
function covers(wide, narrow) {
  if (!wide.endsWith('/**')) return false
  return narrow.startsWith(wide.slice(0, -2))
}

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
  ...importDirectionBlocks,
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
