/** Gift-card codes of an order's items: the "wigroup" voucher's wiCode, read safely. */

export interface VoucherCode {
  key: string
  code: string
  spaced: string
}

type Voucher = {
  voucher_state?: { code?: unknown }
  voucher_type?: { code?: unknown }
  voucher_contents?: unknown
}

/** The gift-card code of a "wigroup" voucher, or null when its contents do not carry one. */
export function returnQrToken(voucher: Voucher): string | null {
  if (voucher.voucher_type?.code !== 'wigroup' || typeof voucher.voucher_contents !== 'string')
    return null
  try {
    const contents = JSON.parse(voucher.voucher_contents) as { giftcard?: { wicode?: unknown } }
    const code = contents?.giftcard?.wicode
    return typeof code === 'string' || typeof code === 'number' ? String(code) || null : null
  } catch {
    return null
  }
}

/** The code in three groups of four. */
export const returnSpacedQrToken = (code: string) =>
  `${code.slice(0, 4)} ${code.slice(4, 8)} ${code.slice(8, 12)}`

/** The codes of the order's activated vouchers; a voucher without a readable code is left out. */
export function voucherCodes(items: unknown): VoucherCode[] {
  const list = Array.isArray(items)
    ? items
    : items && typeof items === 'object'
      ? Object.values(items)
      : []
  return list.flatMap((item, i) => {
    const voucher = (item as { voucher?: Voucher } | null)?.voucher
    if (!voucher || voucher.voucher_state?.code !== 'activated') return []
    const code = returnQrToken(voucher)
    if (code === null) return []
    return [{ key: `voucher-${i}`, code, spaced: returnSpacedQrToken(code) }]
  })
}
