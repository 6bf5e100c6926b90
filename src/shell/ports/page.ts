/** Port to page-level browser services: reloads, full page loads, the service-worker container. */
export const page = {
  reload(): void {
    window.location.reload()
  },
  assign(url: string): void {
    window.location.assign(url)
  },
  href(): string {
    return window.location.href
  },
  serviceWorker(): ServiceWorkerContainer | null {
    return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : null
  },
}
