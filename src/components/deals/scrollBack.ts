/** Scrolling a deal list back to the card the shopper opened. */

const OFFSET_PX = 100

function scrolls(element: HTMLElement): boolean {
  const overflow = getComputedStyle(element).overflowY
  return (
    (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight
  )
}

/** The element that scrolls the card: its nearest scrolling ancestor, else the page. */
function scrollAreaOf(card: HTMLElement): Element | null {
  for (let el = card.parentElement; el; el = el.parentElement) if (scrolls(el)) return el
  return document.scrollingElement
}

/** Scrolls smoothly so that the card's top stands 100 pixels below the top of the view. */
export function scrollBackTo(card: HTMLElement | null): void {
  if (!card || typeof card.getBoundingClientRect !== 'function') return
  const area = scrollAreaOf(card)
  if (!area) return
  const top = area.scrollTop + card.getBoundingClientRect().top - OFFSET_PX
  area.scrollTo({ top, left: 0, behavior: 'smooth' })
}
