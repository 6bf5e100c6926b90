/** Keeps keyboard focus inside an open dialog or drawer. */

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',')

export function focusableIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE))
}

/** On Tab from the last element (or Shift+Tab from the first) focus wraps to the other end. */
export function trapTab(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab') return
  const items = focusableIn(container)
  if (items.length === 0) {
    event.preventDefault()
    container.focus()
    return
  }
  const first = items[0]
  const last = items[items.length - 1]
  const active = document.activeElement
  const inside = active instanceof Node && container.contains(active)
  if (event.shiftKey && (active === first || !inside)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (active === last || !inside)) {
    event.preventDefault()
    first.focus()
  }
}

export interface DialogKeys {
  /** Starts listening on the document (again is harmless). */
  start(): void
  stop(): void
}

/**
 * The keys of an open dialog or drawer: Escape closes it, Tab keeps focus inside `panel()`.
 * Nothing happens while `panel()` is not drawn.
 */
export function dialogKeys(
  panel: () => HTMLElement | null | undefined,
  close: () => void,
): DialogKeys {
  const onKeydown = (event: KeyboardEvent): void => {
    const container = panel()
    if (!container) return
    if (event.key === 'Escape') {
      event.preventDefault()
      close()
    } else {
      trapTab(event, container)
    }
  }
  return {
    start: () => document.addEventListener('keydown', onKeydown),
    stop: () => document.removeEventListener('keydown', onKeydown),
  }
}
