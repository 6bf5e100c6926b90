/** Product suggestions of the store search as rows: the typed word in bold, then the rest. */

export interface ProductRow {
  /** The phrase's first word when it is the typed text, else null. */
  term: string | null
  /** The words after the first. */
  label: string
  value: string
}

export const SUGGESTION_LIMIT = 5

export function productRows(products: unknown, searchText: string): ProductRow[] {
  if (!Array.isArray(products)) return []
  const typed = searchText.trim()
  return products
    .filter((p): p is string => typeof p === 'string')
    .slice(0, SUGGESTION_LIMIT)
    .map((value) => {
      const [first = '', ...rest] = value.split(' ').filter((word) => word !== '')
      return { term: first === typed ? first : null, label: rest.join(' '), value }
    })
}
