/**
 * Views the route table names that are not built yet; their routes show a placeholder. This list
 * only shrinks: whoever builds a view removes it here, and its routes join the accessibility
 * sweep. Sorted, one view a line, so that concurrent removals merge cleanly.
 */
export const notYetBuilt: readonly string[] = ['Home', 'mock/POSTerminal']
