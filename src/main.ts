/** Entry: builds the router, store, HTTP client and plugins in order, then mounts the root screen. */
import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { apiClientPlugin, warmApiClient } from './shell/http/apiClientPlugin'
import { deferredLazyImages } from './shell/lazyImages'
import { createAppRouter } from './shell/router'
import { whenPageSettled } from './shell/ports/idle'
import { sessionEnded } from './shell/session'
import { createAppStore } from './shell/store'
import './styles/main.css'

const appStore = createAppStore()
const appRouter = createAppRouter(appStore)
// The offline cache is registered once the page has settled, so it never competes with the first load.
whenPageSettled(() => {
  import('./shell/serviceWorker').then(
    ({ registerAppServiceWorker }) => registerAppServiceWorker(),
    () => console.warn('The offline cache could not be set up'),
  )
})

const appInstance = createApp(App)
appInstance.use(apiClientPlugin, {
  store: appStore,
  router: appRouter,
  onSessionLost: () => sessionEnded(appRouter),
})
appInstance.use(deferredLazyImages(), { preLoad: 1, lazyComponent: true })
appInstance.use(appStore)
appInstance.use(appRouter)
appInstance.component('VueMultiselect', defineAsyncMultiselect())
// Mounting in a task of its own keeps the start-up work in shorter pieces.
setTimeout(() => {
  appInstance.mount('#app')
  warmApiClient()
})

function defineAsyncMultiselect() {
  // The store directory is the only user; load the component with it.
  return defineAsyncComponent(() => import('vue-multiselect').then((m) => m.default))
}
