/** Modes of the postal address editor: a summary of the four parts, or their fields. */

export interface PostalParts {
  physical_address: string
  suburb: string
  postcode: string
  city: string
}

export type PostalMode = 'summary' | 'editing'

export interface PostalState {
  mode: PostalMode
  parts: PostalParts
  /** The parts as they were when editing began, restored by "Cancel". */
  kept: PostalParts
  /** The last attempt to leave editing failed: "Please fill in all fields". */
  failed: boolean
}

const ORDER = ['physical_address', 'suburb', 'postcode', 'city'] as const

export const allFilled = (parts: PostalParts) => ORDER.every((key) => parts[key].trim() !== '')

export function initialPostalState(parts: PostalParts): PostalState {
  return {
    mode: allFilled(parts) ? 'summary' : 'editing',
    parts,
    kept: { ...parts },
    failed: false,
  }
}

/** The summary line: "Add an address" while a part is missing, else the parts joined by ", ". */
export function summaryLine(parts: PostalParts): string {
  return allFilled(parts) ? ORDER.map((key) => parts[key]).join(', ') : 'Add an address'
}

export function editPostal(state: PostalState): PostalState {
  return { ...state, mode: 'editing', kept: { ...state.parts } }
}

export function updatePostal(state: PostalState): PostalState {
  return allFilled(state.parts)
    ? { ...state, mode: 'summary', failed: false }
    : { ...state, failed: true }
}

/** Back to the kept parts when they are complete; otherwise editing goes on with the error line. */
export function cancelPostal(state: PostalState): PostalState {
  return allFilled(state.kept)
    ? { ...state, parts: { ...state.kept }, mode: 'summary', failed: false }
    : { ...state, failed: true }
}
