/*
 * Lints the whole repository and enforces the client's layering through import restrictions. Each
 * call of layering yields one config block that ties a set of files to pairs of pattern and
 * message, and leaves test files out. The file sets do not overlap, which matters: when two blocks
 * set the same rule for a file, the later one's options replace the earlier one's instead of
 * adding to them.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/** Imports a layer of the client may not make, as patterns over the import's path. */
const layering = (files, forbidden) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': ['error', { patterns: forbidden.map(([regex, message]) => ({ regex, message })) }],
  },
})
/**
 * Matches whole path segments only: folder('core', 'domain') gives (^|/)(core|domain)(/|$), which
 * catches "../core/x" but not "../score/x".
 */
const folder = (...names) => `(^|/)(${names.join('|')})(/|$)`
const platformBelow = [folder('core', 'domain', 'components', 'routes', 'shell', 'testing'), 'the platform imports nothing above it']
/**
 * Patterns see the import as written, not the resolved file: "../platform/web/x" matches,
 * "./web/x" does not, so the platform's own interfaces carry a separate pattern below.
 */
const webImplementations = [folder('platform/web'), 'page logic takes device services from its context, never a web implementation']

export default tseslint.config(
  { ignores: ['**/node_modules/**', 'client/dist/**', 'data/**', 'e2e/screenshots/**', 'bench/out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Markup from the service renders only through the rich-text view, which sanitises it.
      'vue/no-v-html': 'error',
    },
  },
  // The client's layers, lowest first: platform, core, domain, components and routes.
  layering(['client/src/platform/web/**/*.ts'], [platformBelow]),
  layering(['client/src/platform/*.ts'], [platformBelow, ['^\\./web(/|$)', 'a platform interface knows none of its implementations']]),
  layering(['client/src/core/**/*.ts'], [[folder('routes', 'components', 'domain', 'shell'), 'core imports no pages, components or domain rules'], webImplementations]),
  layering(['client/src/domain/**/*.ts'], [[folder('routes', 'components', 'shell'), 'domain rules import no pages or components'], webImplementations]),
  layering(['client/src/components/**/*.ts', 'client/src/routes/**/*.ts', 'client/src/testing/**/*.ts'], [webImplementations, [folder('shell'), 'models know nothing of the web shell']]),
)
