/*
 * Builds the flat ESLint config as an ordered list, in which a later object wins over an earlier
 * one for a rule both set on the same file. The shared Vue and TypeScript presets come first, then
 * the project's own rule options. Limits on who may touch storage, page globals and the HTTP
 * client come from core restriction rules, partly built by boundaries(), and from the local
 * boundaries plugin, whose rules are switched on last.
 */
import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'
import { boundaries as boundariesPlugin } from './scripts/lint/boundaries.js'

/**
 * Only the storage module touches web storage; only the ports touch the page globals of outside
 * services (analytics, chat, pixel).
 */
function boundaries() {
  // Used as ignores by the first object only, so a test file under src/shell/ports still gets the
  // ports object.
  const tests = ['src/**/*.test.ts', 'src/test/**']
  // Catches window.localStorage; the bare name localStorage is a different rule's business, hence
  // the storageGlobals list as well.
  const storageRule = ['localStorage', 'sessionStorage'].map((property) => ({
    object: 'window',
    property,
    message: 'Use src/shell/storage.ts.',
  }))
  const globalsRule = ['gtag', 'dataLayer', 'fcWidget', 'ttq'].map((property) => ({
    object: 'window',
    property,
    message: 'Use the port in src/shell/ports/.',
  }))
  const storageGlobals = ['localStorage', 'sessionStorage'].map((name) => ({
    name,
    message: 'Use src/shell/storage.ts.',
  }))
  // ESLint replaces a rule's options instead of merging them, so each object repeats its complete
  // lists and the file sets are kept apart. For example, window.gtag is an error in a component
  // but allowed in a port, while window.localStorage is an error in both.
  return [
    {
      files: ['src/**/*.{ts,vue}'],
      ignores: [...tests, 'src/shell/ports/**', 'src/shell/storage.ts'],
      rules: {
        'no-restricted-globals': ['error', ...storageGlobals],
        'no-restricted-properties': ['error', ...storageRule, ...globalsRule],
      },
    },
    {
      files: ['src/shell/ports/**/*.ts'],
      rules: {
        'no-restricted-globals': ['error', ...storageGlobals],
        'no-restricted-properties': ['error', ...storageRule],
      },
    },
    {
      files: ['src/shell/storage.ts'],
      rules: { 'no-restricted-properties': ['error', ...globalsRule] },
    },
  ]
}

/**
 * skipFormatting stays after the two presets because it turns formatting rules off, which works
 * only on what was set before it.
 */
export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'reports/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      'vue/multi-word-component-names': ['error', { ignores: ['App'] }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Only the HTTP layer builds HTTP clients.
    files: ['src/**/*.{ts,vue}'],
    ignores: [
      'src/shell/http/**',
      'src/shell/deals/dealsApi.ts',
      'src/**/*.test.ts',
      'src/test/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/http/httpClient'], message: 'Use the HTTP layer (src/shell/http).' },
          ],
        },
      ],
    },
  },
  ...boundaries(),
  {
    // Import boundaries of src/, entity addresses, and reasons on disable comments.
    files: ['**/*.{ts,vue,js}'],
    plugins: { boundaries: boundariesPlugin },
    rules: {
      'boundaries/imports': 'error',
      'boundaries/doorway': 'error',
      'boundaries/toasts': 'error',
      'boundaries/ready': 'error',
      'boundaries/page-globals': 'error',
      'boundaries/entity-addresses': 'error',
      'boundaries/disable-reasons': 'error',
    },
  },
)
