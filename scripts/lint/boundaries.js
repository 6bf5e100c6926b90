/**
 * The project's own lint rules: which folders of src/ may import what, entity addresses only
 * through the store's helper, and a reason on every eslint-disable comment.
 */
import { builtinModules } from 'node:module'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '../..')

/** The file's path from the repository root, with "/" separators. */
function relative(filename) {
  // The rules compare against prefixes such as `src/`, which Windows separators would never match.
  // A file outside the root comes out starting with `../`, so it counts as outside `src/`.
  return path.relative(root, filename).split(path.sep).join('/')
}

const isTest = (file) => /\.test\.ts$/.test(file) || file.startsWith('src/test/')
const under =
  (...folders) =>
  (file) =>
    folders.some((folder) => file.startsWith(folder))
const nodeBuiltins = new Set(builtinModules)

/** What code in src/ may not import, and where each exception lives. */
const IMPORT_BOUNDARIES = [
  {
    // `fake` must be a whole path segment: `../../fake/handlers` and `@/../fake/seed` match,
    // `@/fakery` does not.
    matches: (source) => /(^|\/)fake(\/|$)/.test(source),
    allowed: isTest,
    message: 'The fake world is test and demo infrastructure: app code never imports it.',
  },
  {
    // Both spellings are caught, `node:fs` and plain `fs`. The first segment is looked up, so
    // `fs/promises` is found through `fs`.
    matches: (source) => source.startsWith('node:') || nodeBuiltins.has(source.split('/')[0]),
    allowed: isTest,
    message: 'Node built-ins do not exist in the browser: app code never imports them.',
  },
  {
    matches: (source) =>
      /^@capacitor(-community|-mlkit)?\//.test(source) ||
      source.startsWith('@awesome-cordova-plugins/') ||
      source.startsWith('cordova-'),
    // A `ports/` folder at any depth counts, not just the one in the shell that the message names.
    allowed: (file) => isTest(file) || /(^|\/)ports\//.test(file),
    message: 'Native plugins are reached through a port (src/shell/ports/).',
  },
  {
    matches: (source) => source === '@kyvg/vue3-notification',
    // One exact file, with no exemption for tests, unlike the boundaries above.
    allowed: (file) => file === 'src/shell/notify.ts',
    message: 'Toasts go through src/shell/notify.ts, which loads the toast library on demand.',
  },
  {
    // Matches names ending in `Layout`, and `RoutedScreen`, directly in a `layout/` folder, with
    // or without `.vue`. Other files there, such as `DotLoader.vue`, stay open to views.
    matches: (source) => /(^|\/)layout\/(\w+Layout|RoutedScreen)(\.vue)?$/.test(source),
    allowed: (file) => !file.startsWith('src/views/'),
    message: 'Screens are drawn inside the layouts; a view never imports one.',
  },
  {
    matches: (source) => source === 'vuetify' || source.startsWith('vuetify/'),
    allowed: under('src/hblendapp/'),
    message: 'Vuetify is for the loan-origination page (src/hblendapp/) only.',
  },
  {
    matches: (source) =>
      /^(react|react-dom)(\/|$)/.test(source) || source.startsWith('@aws-amplify/ui-react'),
    // No file in `src/` is exempt, tests included. The liveness page needs no exception here
    // because it lies outside `src/`, where the rule does not listen at all.
    allowed: () => false,
    message: 'React is for the liveness page (its own package, liveness-page/) only.',
  },
]

/**
 * Gives null where there is no fixed text to judge: `export const x = 1` has no source, and
 * `import(name)` has one known only at run time. The caller skips those.
 */
function importSource(node) {
  const source = node.source
  return source && source.type === 'Literal' && typeof source.value === 'string'
    ? source.value
    : null
}

const imports = {
  meta: { type: 'problem', docs: { description: 'Import boundaries of src/' }, schema: [] },
  create(context) {
    const file = relative(context.filename)
    // An empty listener object switches the rule off for this file; the other path-bound rules
    // below leave the same way.
    if (!file.startsWith('src/')) return {}
    const check = (node) => {
      const source = importSource(node)
      if (source === null) return
      // The loop goes on after a hit, so an import that crosses two boundaries is reported for
      // each.
      for (const boundary of IMPORT_BOUNDARIES) {
        if (boundary.matches(source) && !boundary.allowed(file)) {
          context.report({ node: node.source, message: `${boundary.message} ("${source}")` })
        }
      }
    }
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportAllDeclaration: check,
      ExportNamedDeclaration: check,
    }
  },
}

/**
 * Anchored at the start, so text that merely contains `entities/` further on is left alone.
 */
const ENTITY_PREFIX = /^entities\//

const entityAddresses = {
  meta: {
    type: 'problem',
    docs: { description: 'Entity modules are addressed through the store helper' },
    schema: [],
  },
  create(context) {
    const file = relative(context.filename)
    // Tests are not exempt from this rule; the store's own folder is, since the addresses are
    // built there.
    if (!file.startsWith('src/') || file.startsWith('src/shell/store/')) return {}
    const message =
      'Address entity modules with entityAction/entityGetter/entityRecordTypes from the store, not by hand.'
    return {
      Literal(node) {
        if (typeof node.value === 'string' && ENTITY_PREFIX.test(node.value))
          context.report({ node, message })
      },
      TemplateLiteral(node) {
        // The first quasi is the fixed text before the first `${`. For `entities/orders/${name}`
        // that is `entities/orders/`, which matches; a template that opens with an expression has
        // an empty first quasi and passes.
        if (ENTITY_PREFIX.test(node.quasis[0]?.value.cooked ?? ''))
          context.report({ node, message })
      },
    }
  },
}

const MAP_HELPERS = new Set(['mapGetters', 'mapState', 'mapActions', 'mapMutations'])

/** The receiver of `x.commit`: `this.$store`, `$store` or a variable named `store`. */
function isStore(node) {
  // Judged by name alone, without type information: `store` and `$store` count, as does `$store`
  // on any object, such as `vm.$store`. A store held under another variable name is not
  // recognised.
  if (node.type === 'Identifier') return node.name === 'store' || node.name === '$store'
  return node.type === 'MemberExpression' && !node.computed && node.property.name === '$store'
}

const doorway = {
  meta: {
    type: 'problem',
    docs: { description: 'The store is reached through typed actions and getters only' },
    schema: [],
  },
  create(context) {
    const file = relative(context.filename)
    if (!file.startsWith('src/') || isTest(file) || file.startsWith('src/shell/store/')) return {}
    return {
      ImportDeclaration(node) {
        if (node.source.value !== 'vuex') return
        for (const specifier of node.specifiers) {
          // `imported` is the name vuex exports, so `mapState as state` is still caught, while
          // `createStore` passes.
          if (specifier.type === 'ImportSpecifier' && MAP_HELPERS.has(specifier.imported.name))
            context.report({
              node: specifier,
              message: `Read getters with storeGetters(...) or this.$store.getters, typed; not ${specifier.imported.name}.`,
            })
        }
      },
      MemberExpression(node) {
        // The member access is reported rather than the call, so handing `store.commit` on as a
        // callback counts too.
        if (!node.computed && node.property.name === 'commit' && isStore(node.object))
          context.report({
            node,
            message: 'Dispatch an action: code outside the store never commits.',
          })
      },
    }
  },
}

/**
 * Outside the shell the page-ready flag is set through `ready()` / `follow()` of the screen
 * helpers, or `markReady(store)` of src/shell/ready.ts where there is no component; never by the
 * action itself.
 */
const readyFlag = {
  meta: { type: 'problem', docs: { description: 'One way to mark a screen ready' }, schema: [] },
  create(context) {
    const file = relative(context.filename)
    if (!file.startsWith('src/') || file.startsWith('src/shell/') || isTest(file)) return {}
    const message =
      'Mark the screen ready with ready() / ready(false) or follow(location); without a component, markReady(store) from src/shell/ready.ts.'
    return {
      MemberExpression(node) {
        // Covers the constant reached through an object, as in `names.APP_COMPONENT_READY`; the
        // Literal listener below covers the same name written as a string.
        if (!node.computed && node.property.name === 'APP_COMPONENT_READY')
          context.report({ node, message })
      },
      Literal(node) {
        if (node.value === 'APP_COMPONENT_READY') context.report({ node, message })
      },
    }
  },
}

/** The dotted text of a member chain (`window.location.origin`), or null for computed parts. */
function chain(node) {
  if (node.type === 'Identifier') return node.name
  if (node.type !== 'MemberExpression' || node.computed) return null
  // A null from deeper down passes up, so one call, `this` or computed part makes the whole chain
  // null.
  const object = chain(node.object)
  return object === null ? null : `${object}.${node.property.name}`
}

const PAGE_GLOBALS = [
  'window.location.origin',
  'location.origin',
  'document.referrer',
  'document.body.classList',
  'document.body.className',
]

/** The page's origin, referrer and body classes are read and set through the page port only. */
const pageGlobals = {
  meta: { type: 'problem', docs: { description: 'Page globals through the port' }, schema: [] },
  create(context) {
    const file = relative(context.filename)
    // Each page's own ports folder is its port to the page.
    if (!file.startsWith('src/') || isTest(file) || file.includes('/ports/')) return {}
    // A service worker runs without a window or document, so a port to the page has no use there.
    if (file === 'src/service-worker.ts') return {}
    return {
      MemberExpression(node) {
        // ESLint visits each link of a chain. In `window.location.origin.length` the inner links
        // `window.location.origin` and `window.location` return here, because their parent's text
        // already starts with a page global, and the outermost link makes the single report. If
        // the parent is computed, its text is null and the inner link is judged itself.
        if (node.parent?.type === 'MemberExpression' && node.parent.object === node) {
          // Reported once, on the longest chain that names a page global.
          const whole = chain(node.parent)
          if (whole && PAGE_GLOBALS.some((g) => whole.startsWith(g))) return
        }
        const text = chain(node)
        // The added dot keeps a longer property name from matching: `document.referrer.length` is
        // found, `document.referrerInfo` is not.
        const found = text && PAGE_GLOBALS.find((g) => text === g || text.startsWith(`${g}.`))
        if (found)
          context.report({
            node,
            message: `Use the page port (src/shell/ports/page.ts), not ${found}.`,
          })
      },
    }
  },
}

/**
 * Toasts go through src/shell/notify.ts: never the toast library's own `$notify`, nor a
 * "show-notification" event for some listener to pass on.
 */
const toasts = {
  meta: { type: 'problem', docs: { description: 'One way to show a toast' }, schema: [] },
  create(context) {
    const file = relative(context.filename)
    if (!file.startsWith('src/') || isTest(file) || file === 'src/shell/notify.ts') return {}
    const message = 'Show toasts with notify(...) from src/shell/notify.ts.'
    return {
      MemberExpression(node) {
        if (!node.computed && node.property.name === '$notify') context.report({ node, message })
      },
      Literal(node) {
        // The event name is reported wherever it appears as a string, so listening for it is
        // refused as well as emitting it.
        if (node.value === 'show-notification') context.report({ node, message })
      },
    }
  },
}

const disableReasons = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Every eslint-disable comment says why after " -- "' },
    schema: [],
  },
  create(context) {
    return {
      // Comments are not nodes of the syntax tree, so they are read once per file from the source
      // code. This rule has no path check and applies wherever the lint config turns it on.
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const text = comment.value.trim()
          if (!/^eslint-disable(-next-line|-line)?\b/.test(text)) continue
          const reason = text.split(/\s--\s/)[1]
          if (!reason || reason.trim() === '')
            context.report({
              loc: comment.loc,
              message: 'Say why after " -- " in every eslint-disable comment.',
            })
        }
      },
    }
  },
}

/**
 * The keys under `rules` are the public rule names, joined to the plugin's prefix: `readyFlag` is
 * known as `boundaries/ready`. Renaming a key breaks the config, disable comments and tests that
 * use it.
 */
export const boundaries = {
  meta: { name: 'velmora-boundaries' },
  rules: {
    imports,
    doorway,
    toasts,
    ready: readyFlag,
    'page-globals': pageGlobals,
    'entity-addresses': entityAddresses,
    'disable-reasons': disableReasons,
  },
}
