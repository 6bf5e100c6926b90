/** Port to the browser's cross-tab locks: work that two open tabs must not do at the same time. */
interface LockManagerLike {
  request<T>(name: string, run: () => Promise<T>): Promise<T>
}

/** Runs `task` while holding the named lock in every tab of the origin; alone when unsupported. */
export function withTabLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks
  return locks ? locks.request(name, task) : task()
}
