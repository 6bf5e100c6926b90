/** Port to the page's analytics data layer and gtag global. */
declare global {
  interface Window {
    dataLayer?: unknown[]
    gtag?: (...args: unknown[]) => void
  }
}

export function pushDataLayer(event: Record<string, unknown>): void {
  if (typeof window !== 'undefined' && Array.isArray(window.dataLayer)) window.dataLayer.push(event)
}

/** Sets the analytics user id once per page load; false when analytics is absent. */
export function setAnalyticsUser(userId: unknown): boolean {
  if (typeof window === 'undefined' || typeof window.gtag !== 'function') return false
  window.gtag('set', { user_id: userId })
  return true
}

interface VideoPixel {
  track?: (event: string, data?: Record<string, unknown>) => void
}

declare global {
  interface Window {
    ttq?: VideoPixel
  }
}

/** The video-platform pixel ("CompleteRegistration", "CompletePayment"), when its script is present. */
export function trackPixel(event: string, data?: Record<string, unknown>): void {
  if (typeof window !== 'undefined' && typeof window.ttq?.track === 'function') {
    window.ttq.track(event, data)
  }
}
