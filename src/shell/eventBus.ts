/** App-wide publish/subscribe channel. */
export interface ToastRecord {
  title: string
  text: string
  group: 'top'
  type: 'success' | 'warn' | 'error'
  /** Milliseconds; -1 keeps the toast until closed. */
  duration?: number
}

export interface AppEvents {
  'show-notification': ToastRecord
}

type Handler<T> = (payload: T) => void

export function createEventBus() {
  const handlers = new Map<keyof AppEvents, Set<Handler<never>>>()
  return {
    on<K extends keyof AppEvents>(name: K, handler: Handler<AppEvents[K]>): () => void {
      const set = handlers.get(name) ?? new Set()
      set.add(handler as Handler<never>)
      handlers.set(name, set)
      return () => set.delete(handler as Handler<never>)
    },
    emit<K extends keyof AppEvents>(name: K, payload: AppEvents[K]): void {
      handlers.get(name)?.forEach((h) => (h as Handler<AppEvents[K]>)(payload))
    },
  }
}

export type EventBus = ReturnType<typeof createEventBus>

export const eventBus: EventBus = createEventBus()
