import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { routedViewsModule } from './scripts/routedViews.ts'

export default defineConfig({
  plugins: [routedViewsModule(), vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
    include: [
      'src/**/*.test.ts',
      'liveness-page/src/**/*.test.ts',
      'fake/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['./src/test/setup.ts'],
    // Vuetify's modules import their stylesheets, which only the bundler can load.
    server: { deps: { inline: ['vuetify'] } },
    restoreMocks: true,
    // A loaded machine can take seconds to import a screen's module graph for its first test.
    testTimeout: 20_000,
    // One retry in CI absorbs a timing miss on a loaded machine.
    retry: process.env.CI ? 1 : 0,
  },
})
