/** Gift-card vouchers of an order's items: the activated ones and the "wigroup" voucher's wiCode. */

export interface Voucher {
  voucher_state?: { code?: unknown } | null
  voucher_type?: { code?: unknown } | null
  voucher_contents?: unknown
}

interface OrderItem {
  voucher?: Voucher | null
}

/** The activated vouchers of the order's items (a list, or a record of items). */
export function activatedVouchers(items: unknown): Voucher[] {
  const list = Array.isArray(items)
    ? items
    : items && typeof items === 'object'
      ? Object.values(items)
      : []
  return (list as Array<OrderItem | null>)
    .map((item) => (item && typeof item === 'object' ? item.voucher : null))
    .filter(
      (v): v is Voucher => !!v && typeof v === 'object' && v.voucher_state?.code === 'activated',
    )
}

export const isWiGroup = (voucher: Voucher): boolean => voucher.voucher_type?.code === 'wigroup'

/** The wiCode in the voucher's contents; "" when the contents cannot be read or carry none. */
export function returnQrToken(voucher: Voucher): string {
  let contents: unknown = voucher.voucher_contents
  if (typeof contents === 'string') {
    try {
      contents = JSON.parse(contents)
    } catch {
      return ''
    }
  }
  const code = (contents as { giftcard?: { wicode?: unknown } } | null)?.giftcard?.wicode
  return typeof code === 'string' || typeof code === 'number' ? String(code) : ''
}

/** The code's first twelve characters in three groups of four. */
export function returnSpacedQrToken(voucher: Voucher): string {
  const code = returnQrToken(voucher).slice(0, 12)
  return (code.match(/.{1,4}/g) ?? []).join(' ')
}

export interface VoucherCode {
  key: string
  code: string
  spaced: string
}

/** The codes of the order's activated gift cards; a voucher without a readable code is left out. */
export function voucherCodes(items: unknown): VoucherCode[] {
  return activatedVouchers(items)
    .filter(isWiGroup)
    .flatMap((voucher, i) => {
      const code = returnQrToken(voucher)
      return code ? [{ key: `voucher-${i}`, code, spaced: returnSpacedQrToken(voucher) }] : []
    })
}
