/** The wizard's small artwork, inline so the pages need no extra requests. */
const svg = (body: string, viewBox = '0 0 24 24') =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`

export const TICK_IMAGE = svg(
  '<circle cx="12" cy="12" r="11" fill="#1b1f3b"/><path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" stroke-width="2.2"/>',
)

/**
 * Its coordinates run up to 60, so it needs the 64 box; the default 24 box would cut most of it
 * off.
 */
export const LETTER_IMAGE = svg(
  '<rect x="4" y="14" width="56" height="38" rx="4" fill="#eef0f7" stroke="#1b1f3b" stroke-width="2.5"/><path d="M6 17l26 19 26-19" fill="none" stroke="#1b1f3b" stroke-width="2.5"/>',
  '0 0 64 64',
)

/**
 * Radius 28 plus half the stroke reaches 29.5 from the centre at 32, which stays inside the 64
 * box.
 */
export const DENIED_IMAGE = svg(
  '<circle cx="32" cy="32" r="28" fill="#fdecec" stroke="#c8102e" stroke-width="3"/><path d="M22 22l20 20M42 22L22 42" stroke="#c8102e" stroke-width="4"/>',
  '0 0 64 64',
)

export const CLOSE_IMAGE = svg('<path d="M6 6l12 12M18 6L6 18" stroke="#1b1f3b" stroke-width="2"/>')

/**
 * A pale ring with a dark quarter arc from the top to the right; the image itself does not move.
 */
export const LOADING_IMAGE = svg(
  '<circle cx="12" cy="12" r="9" fill="none" stroke="#c9cbd9" stroke-width="3"/><path d="M12 3a9 9 0 0 1 9 9" fill="none" stroke="#1b1f3b" stroke-width="3"/>',
)
