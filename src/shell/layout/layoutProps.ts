/** What the root screen tells either layout. */
export const layoutProps = {
  routeName: { type: String, required: true },
  ready: { type: Boolean, required: true },
  fullScreen: { type: Boolean, default: false },
  showChrome: { type: Boolean, default: true },
  showQuickMenu: { type: Boolean, default: false },
} as const
