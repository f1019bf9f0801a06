import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import prettier from 'eslint-config-prettier'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = path.dirname(fileURLToPath(import.meta.url))
const SRC = path.join(ROOT, 'src')
const RUNTIME = path.join(SRC, 'runtime')
const within = (file, dir) => file === dir || file.startsWith(dir + path.sep)
const withoutExt = (file) => file.replace(/\.(ts|js|vue)$/, '')

// Test files may reach the runtime's in-memory doubles; nothing else may.
// Capabilities only some pages use: entries of their own, so they load with those pages.
const CAPABILITIES = ['media', 'recorder', 'pen', 'pcm', 'videoExport', 'scanner', 'album'].map((c) =>
  path.join(RUNTIME, c),
)
const isTestFile = (file) => /\.(spec|test-helper)\.ts$/.test(file) || within(file, path.join(SRC, 'test'))
// A page or component: any single-file component, or a module in a page folder. Plain modules
// beside components (a dialog's calling module) are not views and stay importable.
const isPageOrComponent = (file) =>
  file.endsWith('.vue') || path.relative(SRC, file).split(path.sep).includes('pages')

// The layers, checked on every import, re-export and dynamic import:
// - outside src/runtime/, the runtime is reached only through its entry '@/runtime' and the entries
//   of capabilities only some pages use ('@/runtime/media', ...); test files may also use
//   '@/runtime/testing' (the in-memory doubles);
// - src/runtime/ imports nothing of the app;
// - the store imports no page and no component.
const layers = {
  rules: {
    imports: {
      meta: {
        type: 'problem',
        messages: {
          deepRuntime:
            "Import the runtime only from '@/runtime', a capability's entry ('@/runtime/media', ...){{testing}}, not '{{source}}'.",
          runtimeImportsApp: "The runtime imports nothing of the app: '{{source}}'.",
          storeImportsView: "The store imports no page or component: '{{source}}'.",
        },
        schema: [],
      },
      create(context) {
        const file = context.filename
        if (!within(file, SRC)) return {}
        const check = (node, source) => {
          if (typeof source !== 'string') return
          let target
          if (source.startsWith('@/')) target = path.join(SRC, source.slice(2))
          else if (source.startsWith('.')) target = path.resolve(path.dirname(file), source)
          else return
          target = withoutExt(target)
          if (within(file, RUNTIME)) {
            if (!within(target, RUNTIME))
              context.report({ node, messageId: 'runtimeImportsApp', data: { source } })
            return
          }
          if (within(target, RUNTIME)) {
            const entry =
              target === RUNTIME ||
              target === path.join(RUNTIME, 'index') ||
              CAPABILITIES.some((c) => target === c || target === path.join(c, 'index'))
            const testing = target === path.join(RUNTIME, 'testing') && isTestFile(file)
            if (!entry && !testing)
              context.report({
                node,
                messageId: 'deepRuntime',
                data: { source, testing: isTestFile(file) ? " or '@/runtime/testing'" : '' },
              })
            return
          }
          const view = isPageOrComponent(source.endsWith('.vue') ? target + '.vue' : target)
          if (within(file, path.join(SRC, 'store')) && !isTestFile(file) && view)
            context.report({ node, messageId: 'storeImportsView', data: { source } })
        }
        const fromSource = (node) => node.source && check(node.source, node.source.value)
        return {
          ImportDeclaration: fromSource,
          ExportNamedDeclaration: fromSource,
          ExportAllDeclaration: fromSource,
          ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
        }
      },
    },
  },
}

// Markup enters the page only through the sanitizer (src/utils/sanitize.ts): setSafeHtml, the
// v-safe-html directive, or an innerHTML set straight from a sanitizeHtml call (or emptied).
const sanitized = "[right.callee.name='sanitizeHtml']"
const rawHtml = [
  {
    selector:
      'AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]' +
      `:not(${sanitized}, [right.type='Literal'][right.value=''], ` +
      `[right.type='ConditionalExpression'][right.consequent.value='']${sanitized.replace('right.', 'right.alternate.')})`,
    message: 'Set markup with setSafeHtml (or v-safe-html) from @/utils/sanitize.',
  },
  {
    selector: 'CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment)$/]',
    message: 'Set markup with setSafeHtml (or v-safe-html) from @/utils/sanitize.',
  },
  {
    selector: "CallExpression[callee.property.name='write'][callee.object.name='document']",
    message: 'Set markup with setSafeHtml (or v-safe-html) from @/utils/sanitize.',
  },
]

// Page lifecycle handlers, in the order they run, so component options read in that order.
const pageHooks = [
  'onLaunch',
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
  'onNavigationBarButtonTap',
  'onNavigationBarSearchInputChanged',
  'onNavigationBarSearchInputConfirmed',
]

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-demo/**',
      'node_modules/**',
      'public/static/tex-svg/**',
      'public/vendor/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue', '**/*.ts'],
    plugins: { layers },
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
      globals: { ...globals.browser, ...globals.node, apiUrls: 'readonly' },
    },
    rules: {
      'layers/imports': 'error',
      'vue/no-v-html': 'error',
      'no-restricted-syntax': ['error', ...rawHtml],
      // Diagnostics go through the redacting logger (src/utils/log.ts), never the console directly.
      'no-console': 'error',
      'vue/multi-word-component-names': 'off',
      // Component names follow the names the app uses in its markup (`formatDate`, `networkError`).
      'vue/component-definition-name-casing': 'off',
      'vue/order-in-components': [
        'error',
        {
          order: [
            'el',
            'name',
            'key',
            'parent',
            'functional',
            ['delimiters', 'comments'],
            ['components', 'directives', 'filters'],
            'extends',
            'mixins',
            ['provide', 'inject'],
            'ROUTER_GUARDS',
            'layout',
            'middleware',
            'validate',
            'scrollToTop',
            'transition',
            'loading',
            'inheritAttrs',
            'model',
            ['props', 'propsData'],
            'emits',
            'setup',
            'asyncData',
            'data',
            'fetch',
            'head',
            'computed',
            'watch',
            'watchQuery',
            ...pageHooks,
            'LIFECYCLE_HOOKS',
            'methods',
            ['template', 'render'],
            'renderError',
          ],
        },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A .ts module may define several components (a view and its stand-in, a test's stubs).
    files: ['**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Tests build their DOM fixtures directly and watch the console to prove nothing leaks to it.
    files: ['**/*.spec.ts', '**/*.test-helper.ts', 'src/test/**'],
    rules: { 'no-console': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    // The logger itself, and tooling that prints to a terminal.
    files: ['src/utils/log.ts', 'server/**', 'scripts/**', 'e2e/**', '*.config.ts', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
  prettier,
)
