import { defineComponent, h, resolveComponent } from 'vue'
import { appActionTypes } from '../store/names'

/**
 * The frame of a route with children: it sets the title bar, and draws the child screen afresh
 * for every change of its address, query included.
 */
export function routeFrame(name: string, title: string) {
  return defineComponent({
    name,
    created() {
      void this.$store.dispatch(appActionTypes.APP_SET_TOPNAV_TITLE, title)
    },
    render: () =>
      h(resolveComponent('router-view'), null, {
        default: ({ Component, route }: { Component?: object; route: { fullPath: string } }) =>
          Component ? h(Component, { key: route.fullPath }) : null,
      }),
  })
}
