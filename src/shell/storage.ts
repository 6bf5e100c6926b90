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

export const storage = {
  ...wrap('localStorage'),

  /**
   * Resolves with the key's value once another tab has changed it away from `from`, or with
   * null after `ms`. Writes of other tabs reach this one a moment later than they happen.
   */
  changedByOtherTab(key: string, from: string | null, ms: number): Promise<string | null> {
    const now = this.get(key)
    if (now !== null && now !== from) return Promise.resolve(now)
    if (typeof window === 'undefined') return Promise.resolve(null)
    return new Promise((resolve) => {
      const done = (value: string | null) => {
        window.removeEventListener('storage', listen)
        clearTimeout(timer)
        resolve(value)
      }
      const listen = (event: StorageEvent) => {
        if (event.key === key && event.newValue !== null && event.newValue !== from)
          done(event.newValue)
      }
      const timer = setTimeout(() => done(null), ms)
      window.addEventListener('storage', listen)
    })
  },
}
