// @vitest-environment node
import { ESLint } from 'eslint'
import path from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Two folders up from `scripts/lint/` is the repository root.
 */
const root = path.resolve(import.meta.dirname, '../..')
/**
 * Rooted at the repository, so the real config is found whatever folder the tests start from. One
 * instance serves all the cases, which lets the warm-up below pay for loading once.
 */
const eslint = new ESLint({ cwd: root })

/** The project's own rules that a probe file breaks, run through the real lint config. */
async function broken(file: string, code: string): Promise<string[]> {
  // The probe file need not exist: ESLint lints the given text as if it stood at `filePath`. That
  // path matters twice, since it selects the config entries and the rules read it to decide
  // whether they apply. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // Findings of other rules are dropped, so a probe may break a general rule, as those with `var`
  // can, without disturbing the comparison. A rule that reports twice appears twice in the list.
  return result!.messages
    .map((m) => m.ruleId ?? m.message)
    .filter((r) => r.startsWith('boundaries/'))
}

/**
 * The import is exported again so that the binding is used. The named module need not be there,
 * because the boundary rules look at the import's text alone.
 */
const use = (source: string) => `import probe from '${source}'\nexport const used = probe\n`

// Loading the lint config (parsers, plugins) takes seconds on a busy machine: once, up front.
beforeAll(() => broken('src/views/Warm.ts', 'export {}\n'), 60_000)

// Each case runs the whole lint config over its probe, hence a limit above the runner's default.
describe('lint boundaries of src/', { timeout: 20_000 }, () => {
  // Each row is a path, the code put there and the exact rule ids expected. The path matters as
  // much as the code: `vuetify/components` is refused in a view but accepted in `src/hblendapp/`
  // in the second table, while React is refused in both places.
  it.each([
    ['src/views/Probe.ts', use('../../fake/handlers'), ['boundaries/imports']],
    ['src/components/probe.ts', use('@/../fake/seed'), ['boundaries/imports']],
    ['src/views/Probe.ts', use('@capacitor/camera'), ['boundaries/imports']],
    [
      'src/components/probe.ts',
      use('@awesome-cordova-plugins/in-app-browser'),
      ['boundaries/imports'],
    ],
    ['src/shell/probe.ts', use('node:fs'), ['boundaries/imports']],
    ['src/shell/probe.ts', use('path'), ['boundaries/imports']],
    ['src/views/Probe.ts', use('@/shell/layout/DashboardLayout.vue'), ['boundaries/imports']],
    ['src/views/Probe.ts', use('@kyvg/vue3-notification'), ['boundaries/imports']],
    ['src/main.ts', use('@kyvg/vue3-notification'), ['boundaries/imports']],
    ['src/views/Probe.ts', use('vuetify/components'), ['boundaries/imports']],
    ['src/views/Probe.ts', use('react'), ['boundaries/imports']],
    ['src/hblendapp/probe.ts', use('react-dom/client'), ['boundaries/imports']],
    [
      'src/views/Probe.ts',
      'export const n = `entities/orders/${"GET_ALL"}`\n',
      ['boundaries/entity-addresses'],
    ],
    [
      'src/views/Probe.ts',
      'export const f = (vm) => vm.$store.commit("X")\n',
      ['boundaries/doorway'],
    ],
    [
      'src/shell/http/probe.ts',
      'export const f = (store) => store.commit("X")\n',
      ['boundaries/doorway'],
    ],
    [
      'src/components/probe.ts',
      "import { mapGetters } from 'vuex'\nexport const c = mapGetters(['user'])\n",
      ['boundaries/doorway'],
    ],
    [
      'src/views/Probe.ts',
      'export const f = (vm) => vm.$notify({ text: "x" })\n',
      ['boundaries/toasts'],
    ],
    [
      'src/components/probe.ts',
      'export const f = (bus, toast) => bus.emit("show-notification", toast)\n',
      ['boundaries/toasts'],
    ],
    [
      'src/views/Probe.ts',
      'export const f = (vm, names) => vm.$store.dispatch(names.APP_COMPONENT_READY, true)\n',
      ['boundaries/ready'],
    ],
    [
      'src/components/deals/Probe.vue',
      '<script>\nexport default { created() { this.$store.dispatch("APP_COMPONENT_READY", true) } }\n</script>\n',
      ['boundaries/ready'],
    ],
    [
      'src/components/threeDSecure/probe.ts',
      'export const f = (store, names) => store.dispatch(names.APP_COMPONENT_READY, true)\n',
      ['boundaries/ready'],
    ],
    [
      'src/views/Probe.ts',
      'export const o = () => window.location.origin\n',
      ['boundaries/page-globals'],
    ],
    [
      'src/components/probe.ts',
      'export const r = () => document.referrer\n',
      ['boundaries/page-globals'],
    ],
    [
      'src/shell/layout/probe.ts',
      "export const f = () => document.body.classList.add('x')\n",
      ['boundaries/page-globals'],
    ],
    [
      'src/views/Probe.ts',
      '// eslint-disable-next-line no-var\nvar x = 1\nexport { x }\n',
      ['boundaries/disable-reasons'],
    ],
  ])('%s may not hold %j', async (file, code, rules) => {
    // The whole list is compared, so the number of reports counts as well.
    // `window.location.origin` holds two member accesses and must still give one
    // `boundaries/page-globals`, not two.
    expect(await broken(file, code)).toEqual(rules)
  })

  it.each([
    ['src/shell/ports/probe.ts', use('@capacitor/camera')],
    ['src/shell/engagement/probe.test.ts', use('../../../fake/handlers/deals')],
    ['src/shell/deals/probe.test.ts', use('node:child_process')],
    ['src/hblendapp/probe.ts', use('vuetify/components')],
    ['liveness-page/src/probe.ts', use('react-dom/client')],
    ['src/shell/layout/probe.ts', use('./PublicLayout.vue')],
    ['src/views/Probe.ts', use('@/shell/layout/DotLoader.vue')],
    ['src/shell/notify.ts', use('@kyvg/vue3-notification')],
    ['src/views/Probe.ts', use('@/shell/notify')],
    ['src/shell/store/probe.ts', 'export const n = "entities/deleteAll"\n'],
    ['src/shell/store/probe.ts', 'export const f = (store) => store.commit("X")\n'],
    [
      'src/shell/router/probe.ts',
      'export const f = (s, n) => s.dispatch(n.APP_COMPONENT_READY, 1)\n',
    ],
    [
      'src/components/payment/probe.test.ts',
      'export const f = (s, n) => s.dispatch(n.APP_COMPONENT_READY, false)\n',
    ],
    ['src/views/Probe.ts', "import { createStore } from 'vuex'\nexport const s = createStore\n"],
    [
      'src/views/Probe.ts',
      '// eslint-disable-next-line no-var -- a probe\nvar x = 1\nexport { x }\n',
    ],
  ])('%s may hold %j', async (file, code) => {
    // Empty means no finding from the project's own rules; the general lint rules may still object
    // to the probe.
    expect(await broken(file, code)).toEqual([])
  })
})
