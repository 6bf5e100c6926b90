/** The one place that touches the page's persistent storage. */

function safeStore(kind: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return typeof window !== 'undefined' ? window[kind] : null
  } catch {
    return null
  }
}

function wrap(kind: 'localStorage' | 'sessionStorage') {
  return {
    get(key: string): string | null {
      try {
        return safeStore(kind)?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    set(key: string, value: string): void {
      try {
        safeStore(kind)?.setItem(key, value)
      } catch {
        // Storage full or blocked: the app keeps running on memory alone.
      }
    },
    remove(key: string): void {
      try {
        safeStore(kind)?.removeItem(key)
      } catch {
        // see set()
      }
    },
    getJson<T>(key: string): T | null {
      const text = this.get(key)
      if (text === null) return null
      try {
        return JSON.parse(text) as T
      } catch {
        return null
      }
    },
    setJson(key: string, value: unknown): void {
      this.set(key, JSON.stringify(value))
    },
  }
}

export const storage = wrap('localStorage')
