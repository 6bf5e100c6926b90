/** The document's title: the screen's top-bar title and the service's name ("My Account - Velmora"). */
const SERVICE = 'Velmora'

export function documentTitle(screenTitle: unknown): string {
  const text = typeof screenTitle === 'string' ? screenTitle.trim() : ''
  return text === '' || text === SERVICE ? SERVICE : `${text} - ${SERVICE}`
}
