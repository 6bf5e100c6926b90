/**
 * Port to page-level browser services: reloads, full page loads, the page's origin and referrer,
 * the body's classes, blocking alerts, the service worker.
 */
export const page = {
  reload(): void {
    window.location.reload()
  },
  assign(url: string): void {
    window.location.assign(url)
  },
  /** A full page load that takes the place of the current history entry. */
  replace(url: string): void {
    window.location.replace(url)
  },
  scrollToTop(): void {
    window.scrollTo({ top: 0 })
  },
  href(): string {
    return window.location.href
  },
  setTitle(title: string): void {
    document.title = title
  },
  /** The app's own origin ("http://localhost" where there is no page, as in a worker's tests). */
  origin(): string {
    return typeof window !== 'undefined' ? window.location.origin : 'http://localhost'
  },
  /** The address the page was opened from, or "" when there is none. */
  referrer(): string {
    return document.referrer
  },
  /** Switches a class of the page's body (page-wide styles: an open drawer, the scanner). */
  bodyClass(name: string, on: boolean): void {
    document.body.classList.toggle(name, on)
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
