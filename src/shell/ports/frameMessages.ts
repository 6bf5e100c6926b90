/** Port to the page's window messages and its own origin, for screens that talk to a frame. */
export const frameMessages = {
  /** The origin the app runs on. */
  origin(): string {
    return window.location.origin
  },
  /** Calls `handler` for every window message until the returned function is called. */
  listen(handler: (event: MessageEvent) => void): () => void {
    window.addEventListener('message', handler)
    return () => window.removeEventListener('message', handler)
  },
}
