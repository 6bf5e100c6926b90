/**
 * Build helpers for the one-page assets: the face-mesh solution files the app's detector loads,
 * and the liveness page, built on its own so that it shares no chunk with the app.
 */
import react from '@vitejs/plugin-react'
import vue from '@vitejs/plugin-vue'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Plugin, type PluginOption } from 'vite'

/** The folder of a package as Node would find it from `from` (some packages export no package.json). */
function packageDir(name: string, from = process.cwd()): string {
  for (let dir = path.resolve(from); ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name)
    if (existsSync(path.join(candidate, 'package.json'))) return candidate
    if (path.dirname(dir) === dir) throw new Error(`${name} is not installed.`)
  }
}

/** The solution files the face-mesh runtime fetches by name from its `solutionPath`. */
export function faceMeshFiles(): string[] {
  const dir = packageDir('@mediapipe/face_mesh')
  return readdirSync(dir)
    .filter(
      (name) => /\.(wasm|data|binarypb)$/.test(name) || /^face_mesh_solution_.*\.js$/.test(name),
    )
    .map((name) => path.join(dir, name))
}

/** The liveness page's package (its own workspace, with its own dependencies). */
const LIVENESS_PAGE = fileURLToPath(new URL('../liveness-page', import.meta.url))
/** Where the app serves the liveness page, as the step-up's frame expects it. */
const LIVENESS_PAGE_PATH = 'selfie/index.html'

/** The wasm binaries of the liveness component's own detector backend (its exact version). */
export function livenessBinaries(): string[] {
  const liveness = packageDir('@aws-amplify/ui-react-liveness', LIVENESS_PAGE)
  const wasm = path.join(packageDir('@tensorflow/tfjs-backend-wasm', liveness), 'dist')
  return readdirSync(wasm)
    .filter((name) => name.endsWith('.wasm'))
    .map((name) => path.join(wasm, name))
}

/** Emits files into the build under `folder`, and serves them there from the dev server. */
export function servedFiles(pluginName: string, folder: string, files: () => string[]): Plugin {
  return {
    name: pluginName,
    configureServer(server) {
      const byName = new Map(files().map((file) => [path.basename(file), file]))
      server.middlewares.use(`/${folder}`, (req, res, next) => {
        const file = byName.get(path.basename((req.url ?? '').split('?')[0] ?? ''))
        if (!file || !existsSync(file)) return next()
        if (file.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const file of files()) {
        this.emitFile({
          type: 'asset',
          fileName: `${folder}/${path.basename(file)}`,
          source: readFileSync(file),
        })
      }
    },
  }
}

/**
 * The face-mesh script is a closure bundle that puts `FaceMesh` on `this`; run it on a scope
 * object of its own and export the class from there, so bundlers can import it.
 */
export function faceMeshExport(): Plugin {
  return {
    name: 'velmora-face-mesh-export',
    transform: {
      filter: { id: /[\\/]@mediapipe[\\/]face_mesh[\\/]face_mesh\.js$/ },
      handler(code) {
        const end = code.lastIndexOf('}).call(this);')
        if (end < 0) this.error('The face-mesh script no longer ends as expected.')
        const body = `${code.slice(0, end)}}).call(faceMeshScope);${code.slice(end + '}).call(this);'.length)}`
        return {
          code: `const faceMeshScope = {};\n${body}\nexport const FaceMesh = faceMeshScope.FaceMesh;\n`,
          map: null,
        }
      },
    },
  }
}

const REACT_SOURCES = /[\\/]liveness-page[\\/]src[\\/].*\.tsx?$/

/** The page's entry file, with its script addressed from the app's root for the dev server. */
function devEntryHtml(): string {
  return readFileSync(path.join(LIVENESS_PAGE, 'index.html'), 'utf8').replace(
    'src="./src/',
    'src="/liveness-page/src/',
  )
}

/** The liveness page under the app's dev server, at its served path, with React for its sources. */
export function livenessPageDev(): PluginOption[] {
  const plugins = react({ include: REACT_SOURCES }) as Plugin[]
  const page: Plugin = {
    name: 'velmora-liveness-page-dev',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use(async (req, res, next) => {
        const url = (req.url ?? '').split('?')[0]
        if (url !== '/selfie/' && url !== `/${LIVENESS_PAGE_PATH}`) return next()
        try {
          const html = await server.transformIndexHtml(`/${LIVENESS_PAGE_PATH}`, devEntryHtml())
          res.setHeader('Content-Type', 'text/html; charset=utf-8')
          res.end(html)
        } catch (error) {
          next(error)
        }
      })
    },
  }
  return [
    ...plugins.map((plugin) => ({ ...plugin, apply: 'serve' as const })),
    page,
    servedFiles('velmora-liveness-binaries', 'liveness', livenessBinaries),
  ]
}

/** Moves the page's entry file from the top of the build to the path the app serves it at. */
function servedAtPagePath(): Plugin {
  return {
    name: 'velmora-liveness-page-path',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const entry = bundle['index.html']
      if (!entry || entry.type !== 'asset') this.error('The liveness page built no index.html.')
      delete bundle['index.html']
      this.emitFile({ type: 'asset', fileName: LIVENESS_PAGE_PATH, source: entry.source })
    },
  }
}

/** After the app's build, builds the liveness page (its own package) into the same folder. */
export function livenessPageBuild(): Plugin {
  let appRoot = process.cwd()
  let outDir = 'dist'
  let mode = 'production'
  return {
    name: 'velmora-liveness-page',
    apply: 'build',
    configResolved(config) {
      appRoot = config.root
      outDir = path.resolve(config.root, config.build.outDir)
      mode = config.mode
    },
    async closeBundle() {
      await build({
        configFile: false,
        root: LIVENESS_PAGE,
        envDir: appRoot,
        mode,
        logLevel: 'warn',
        plugins: [
          react({ include: REACT_SOURCES }),
          servedFiles('velmora-liveness-binaries', 'liveness', livenessBinaries),
          servedAtPagePath(),
        ],
        build: {
          outDir,
          emptyOutDir: false,
          assetsDir: 'selfie/assets',
          target: 'es2020',
          sourcemap: false,
          chunkSizeWarningLimit: 2048,
          rolldownOptions: { input: { selfie: path.join(LIVENESS_PAGE, 'index.html') } },
        },
      })
    },
  }
}

/** Vue's build flags, shared by the app's build and the loan page's. */
export const VUE_FLAGS = {
  __VUE_OPTIONS_API__: 'true',
  __VUE_PROD_DEVTOOLS__: 'false',
  __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
}

/**
 * After the app's build, builds the loan-origination page (hblendapp/index.html) into the same
 * folder, on its own: it shares no chunk with the app, whose first loads stay as they are.
 */
export function loanPageBuild(): Plugin {
  let root = process.cwd()
  let outDir = 'dist'
  let mode = 'production'
  let alias: Record<string, string> = {}
  return {
    name: 'velmora-loan-page',
    apply: 'build',
    configResolved(config) {
      root = config.root
      outDir = config.build.outDir
      mode = config.mode
      alias = { '@': path.resolve(root, 'src') }
    },
    async closeBundle() {
      await build({
        configFile: false,
        root,
        mode,
        logLevel: 'warn',
        plugins: [vue()],
        define: VUE_FLAGS,
        resolve: { alias },
        build: {
          outDir,
          emptyOutDir: false,
          assetsDir: 'hblendapp/assets',
          target: 'es2020',
          sourcemap: false,
          rolldownOptions: { input: { hblendapp: path.resolve(root, 'hblendapp/index.html') } },
        },
      })
    },
  }
}
