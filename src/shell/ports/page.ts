/** Port to page-level browser services: reloads, full page loads, blocking alerts, the service worker. */
export const page = {
  reload(): void {
    window.location.reload()
  },
  assign(url: string): void {
    window.location.assign(url)
  },
  scrollToTop(): void {
    window.scrollTo({ top: 0 })
  },
  href(): string {
    return window.location.href
  },
  /** A blocking message; resolves once the shopper has dismissed it. */
  alert(message: string): Promise<void> {
    window.alert(message)
    return Promise.resolve()
  },
  serviceWorker(): ServiceWorkerContainer | null {
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : null
  },
}
