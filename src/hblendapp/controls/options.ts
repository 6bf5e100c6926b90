/** Options of the loan page's autocompletes. */

export interface Option {
  id: number
  name: string
}

/** Drops later options of a name already listed, then sorts by name as text in the locale's order. */
export function uniqueSortedOptions(options: readonly Option[] | null | undefined): Option[] {
  const seen = new Set<string>()
  const unique = (options ?? []).filter((option) => {
    if (!option || typeof option.name !== 'string' || seen.has(option.name)) return false
    seen.add(option.name)
    return true
  })
  return unique.sort((a, b) => a.name.localeCompare(b.name))
}
