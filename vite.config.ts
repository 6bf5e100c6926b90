import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { ICON_SIZES } from './scripts/icons.ts'
import { routedViewsModule } from './scripts/routedViews.ts'
import {
  faceMeshExport,
  faceMeshFiles,
  livenessPageBuild,
  livenessPageDev,
  loanPageBuild,
  servedFiles,
  VUE_FLAGS,
} from './scripts/vitePages.ts'

// Files that only one page needs stay out of the precache: the framed pages, the face-mesh
// detector, and the scanner library that only the phone app's scan screen loads.
const onePageAssets = [
  'face_mesh/**',
  'liveness/**',
  'selfie/**',
  'hblendapp/**',
  'assets/qr-scanner-*.js',
]

/**
 * Matches modules by path: names with a "/" are under src/, others are packages. Parts are
 * regular-expression sources written with "/" for the path separator.
 */
function srcOrModule(...parts: string[]): RegExp {
  const pattern = parts
    .map((part) => (part.includes('/') ? `src/${part}` : `node_modules/${part}/`))
    .map((part) => part.replaceAll('/', '[\\\\/]'))
    .join('|')
  return new RegExp(pattern)
}

/** The text and icon fonts the offline cache keeps under "/fonts/". */
const offlineFonts = () =>
  ['lato', 'material-symbols-outlined'].map((pkg) =>
    fileURLToPath(
      new URL(
        `./node_modules/@fontsource/${pkg}/files/${pkg}-latin-400-normal.woff2`,
        import.meta.url,
      ),
    ),
  )

const NO_DEVTOOLS = '\0vue-devtools-off'

/**
 * Production builds never hook up Vue devtools (`__VUE_PROD_DEVTOOLS__` is off), but vuex decides
 * by a store option at run time, so the bundler keeps the devtools API; the build gets a no-op in
 * its place. The dev server keeps the real one.
 */
function devtoolsApiOff(): Plugin {
  return {
    name: 'vue-devtools-api-off',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source) => (source === '@vue/devtools-api' ? NO_DEVTOOLS : null),
    load: (id) => (id === NO_DEVTOOLS ? 'export function setupDevtoolsPlugin() {}\n' : null),
  }
}

const WAIT_FOR_LOAD =
  "waitWindowLoad = new Promise(function (resolve) { return window.addEventListener('load', resolve); })"

/**
 * register-service-worker waits for the window's load event with a listener it adds when it is
 * first evaluated. The app loads it once the page has settled, after that event, so the build
 * lets it see a page that has already loaded. A changed library fails the build here rather
 * than never registering the worker.
 */
function registerServiceWorkerAfterLoad(): Plugin {
  return {
    name: 'register-service-worker-after-load',
    transform(code, id) {
      if (!/[\\/]register-service-worker[\\/]index\.js$/.test(id)) return null
      if (!code.includes(WAIT_FOR_LOAD))
        this.error('register-service-worker no longer waits for the load event as expected')
      return code.replace(
        WAIT_FOR_LOAD,
        `waitWindowLoad = document.readyState === 'complete' ? Promise.resolve() : ${WAIT_FOR_LOAD.slice('waitWindowLoad = '.length)}`,
      )
    },
  }
}

export default defineConfig({
  plugins: [
    devtoolsApiOff(),
    registerServiceWorkerAfterLoad(),
    routedViewsModule(),
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    faceMeshExport(),
    servedFiles('velmora-face-mesh-files', 'face_mesh', faceMeshFiles),
    servedFiles('velmora-offline-fonts', 'fonts', offlineFonts),
    livenessPageDev(),
    livenessPageBuild(),
    loanPageBuild(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'service-worker.ts',
      injectRegister: false,
      manifest: {
        name: 'Velmora',
        short_name: 'Velmora',
        description: 'Buy now, pay later in three interest-free instalments.',
        start_url: '/',
        display: 'standalone',
        theme_color: '#1b1f3b',
        background_color: '#ffffff',
        icons: ICON_SIZES.map((size) => ({
          src: `/img/icons/favicon-${size}x${size}.png`,
          sizes: `${size}x${size}`,
          type: 'image/png',
        })),
      },
      injectManifest: {
        // Dot folders are left out of "**": the app-link files are named on their own.
        globPatterns: [
          '**/*.{js,css,html,svg,png,jpg,jpeg,webp,ico,txt,woff2,webmanifest}',
          '.well-known/*',
        ],
        globIgnores: onePageAssets,
      },
      integration: {
        // The plugin still asks the worker build for Rollup's `inlineDynamicImports`; Rolldown spells it `codeSplitting: false`.
        configureCustomSWViteBuild(swBuild) {
          const output = swBuild.build?.rollupOptions?.output
          if (!output || Array.isArray(output)) return
          delete output.inlineDynamicImports
          output.codeSplitting = false
        },
      },
    }),
  ],
  define: VUE_FLAGS,
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
      },
      output: {
        // The merchant's checkout is the page that must load fastest: its modules go in a few
        // chunks rather than one per sharing pattern. What the entry loads stays in it; the
        // shared pieces other screens also load (dates, layout, indicator) keep chunks of their own.
        codeSplitting: {
          groups: [
            { name: 'main', tags: ['$initial'], priority: 10 },
            { name: 'dates', test: srcOrModule('shell/format/dates', 'dayjs'), priority: 6 },
            {
              name: 'PaymentIndicator',
              test: srcOrModule('components/payment/PaymentIndicator'),
              priority: 6,
            },
            {
              name: 'DashboardLayout',
              test: srcOrModule('shell/layout/(DashboardLayout|AccountMenu)\\.vue'),
              priority: 6,
            },
            {
              // The bottom sheet on its own: the wallet and other sheet hosts need none of the payment code.
              name: 'SwipeModal',
              test: srcOrModule('components/(SwipeModal\\.vue|focusTrap)'),
              priority: 5,
            },
            {
              name: 'http',
              test: srcOrModule('shell/http/(httpClient|apiClient)\\.ts', 'shell/ports/tabLock'),
              priority: 5,
            },
            {
              name: 'payment',
              test: srcOrModule(
                'components/payment/(PaymentBreakdown\\.vue|PaymentBreakdownDetail|WalletSelection|breakdownRows|nextScreen|toast|heldRecords)',
                'components/threeDSecure/challenge',
                'components/payment/paymentMixin',
              ),
              priority: 4,
            },
            {
              name: 'Checkout',
              test: srcOrModule(
                'views/(Checkout\\.vue|checkout/(checkoutRules|checkoutAddress|CustomSelect|merchantExit|expiry))',
                'components/income/incomeForm',
              ),
              priority: 3,
            },
            // The income option table, shared with the sign-up and profile forms, which would
            // otherwise load the whole checkout for it.
            {
              name: 'incomeTables',
              test: srcOrModule('components/income/incomeTables', 'shell/format/ordinal'),
              priority: 4,
            },
          ],
        },
        // Chunks only one screen loads go where the precache leaves them out: the detector's
        // libraries (face-detection step-up) and the scanner library (phone app's scan screen).
        chunkFileNames: (chunk) => {
          const from = (pattern: RegExp) => chunk.moduleIds.some((id) => pattern.test(id))
          if (from(/[\\/]node_modules[\\/](@tensorflow|@tensorflow-models|@mediapipe)[\\/]/))
            return 'face_mesh/[name]-[hash].js'
          if (from(/[\\/]node_modules[\\/]html5-qrcode[\\/]/)) return 'assets/qr-scanner-[hash].js'
          // The content service's query client and image builder load when the landing's or the directory's first query
          // runs; its chunks carry one prefix so that the first-load count can tell them apart.
          if (
            from(/[\\/]node_modules[\\/]@sanity[\\/]/) ||
            from(/[\\/]src[\\/]shell[\\/]ports[\\/]contentQuery\.ts$/)
          )
            return 'assets/content-client-[name]-[hash].js'
          return 'assets/[name]-[hash].js'
        },
      },
    },
  },
})
