/**
 * The module "virtual:routed-views": a loader for each view the route table names that has its
 * file under src/views, by view name. A glob over the folder would also give loaders (and their
 * preload lists) to the screens' private parts, which no route enters, in the shell's first chunk.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { routedViews } from '../src/shell/router/routeTable.ts'

const ID = 'virtual:routed-views'
const RESOLVED = `\0${ID}`
const VIEWS_DIR = path.join(import.meta.dirname, '../src/views')

/** The module's code: the table's views with a file, each loaded by its own dynamic import. */
export function routedViewsCode(views: readonly string[], viewsDir = VIEWS_DIR): string {
  const rows = views
    .map((view) => [view, path.join(viewsDir, `${view}.vue`)] as const)
    .filter(([, file]) => existsSync(file))
    .map(
      ([view, file]) =>
        `  ${JSON.stringify(view)}: () => import(${JSON.stringify(file.split(path.sep).join('/'))}).then((m) => m.default),`,
    )
  return `export const views = {\n${rows.join('\n')}\n}\n`
}

export function routedViewsModule(): Plugin {
  return {
    name: 'velmora-routed-views',
    resolveId: (source) => (source === ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? routedViewsCode(routedViews()) : null),
    configureServer(server) {
      // A view file added or removed changes which views have loaders. (The table itself is a
      // dependency of the config, so editing it restarts the server.)
      const changed = (file: string) => {
        if (!file.startsWith(VIEWS_DIR) || !file.endsWith('.vue')) return
        const module = server.moduleGraph.getModuleById(RESOLVED)
        if (!module) return
        server.moduleGraph.invalidateModule(module)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
