/** Port to the host page that frames the loan page: its address and its window messages. */
import {
  HOST_MESSAGE,
  PAGE_MESSAGE,
  frameMessageData,
  postFrameMessage,
  type ApplicationHandover,
  type PageMessageData,
} from '@/shell/loanPage/protocol'

/** The parent window, or null when the page is not framed. */
function parentWindow(): Window | null {
  return typeof window !== 'undefined' && window.parent && window.parent !== window
    ? window.parent
    : null
}

/** The host page's address; null when it cannot be read (not framed, or another origin). */
export function hostAddress(): string | null {
  try {
    const parent = parentWindow()
    return parent ? parent.location.href : null
  } catch {
    return null
  }
}

/** The page's own address. */
export function pageAddress(): string {
  return window.location.href
}

/** Posts an "HB Lend" message to the host, with the page's own origin as the target. */
export function postToHost(data: PageMessageData): void {
  const parent = parentWindow()
  if (parent) postFrameMessage(parent, { type: PAGE_MESSAGE, data }, window.location.origin)
}

const isRecord = (data: unknown): data is ApplicationHandover =>
  data !== null && typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length > 0

/**
 * Calls `onRecord` with the data of each "VLM" message that the parent window of the page's own
 * origin sends with a record; returns the function that stops listening.
 */
export function listenForHandover(onRecord: (record: ApplicationHandover) => void): () => void {
  const listener = (event: MessageEvent) => {
    const parent = parentWindow()
    if (!parent) return
    const data = frameMessageData(event, HOST_MESSAGE, {
      origin: window.location.origin,
      source: parent,
    })
    if (isRecord(data)) onRecord(data)
  }
  window.addEventListener('message', listener)
  return () => window.removeEventListener('message', listener)
}

/** Sends the host's whole window to `address` (the page is unloaded with it). */
export function navigateHost(address: string): void {
  const parent = parentWindow()
  if (parent) parent.location.href = address
  else window.location.href = address
}
