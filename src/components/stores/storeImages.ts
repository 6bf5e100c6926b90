/** The store cards' own pictures and logos, by file name; inline, so they need no request. */
const svg = (body: string, viewBox: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`)}`

const STORE_IMAGES: Record<string, string> = {
  'store-fashion.svg': svg(
    '<rect width="320" height="160" fill="#f4d9d0"/><circle cx="250" cy="40" r="60" fill="#eab8a8"/><path d="M120 40l20-12h40l20 12-10 20h-10v70h-60V60h-10z" fill="#1b1f3b"/>',
    '0 0 320 160',
  ),
  'store-home.svg': svg(
    '<rect width="320" height="160" fill="#d8e6df"/><circle cx="60" cy="130" r="70" fill="#b9d3c6"/><path d="M110 80l50-40 50 40v60h-100z" fill="#1b1f3b"/><rect x="148" y="100" width="24" height="40" fill="#d8e6df"/>',
    '0 0 320 160',
  ),
  'store-fashion-logo.svg': svg(
    '<circle cx="20" cy="20" r="20" fill="#fff"/><path d="M12 28V12h6l2 8 2-8h6v16h-4v-8l-3 8h-2l-3-8v8z" fill="#1b1f3b"/>',
    '0 0 40 40',
  ),
  'heart.svg': svg(
    '<path d="M12 21s-7.5-4.6-9.5-9.2C1 8.3 3.3 4.5 7 4.5c2.1 0 3.7 1.2 5 3 1.3-1.8 2.9-3 5-3 3.7 0 6 3.8 4.5 7.3C19.5 16.4 12 21 12 21z" fill="none" stroke="#ff5a5f" stroke-width="2"/>',
    '0 0 24 24',
  ),
}

/** The picture of that file name, or "" when the app has none. */
export function storeImage(fileName: string | undefined): string {
  return fileName ? (STORE_IMAGES[fileName] ?? '') : ''
}
