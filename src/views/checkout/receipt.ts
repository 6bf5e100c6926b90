/** Receipt helpers: the purchase events, amounts with separators and gift-card voucher codes. */

export interface ReceiptOrder {
  id?: string | null
  amount?: string | null
  merchant?: { name?: string } | null
}

/** Commas between groups of three digits before the decimal point; grouped text is unchanged. */
export function formatCurrency(text: unknown): string {
  const value = String(text ?? '')
  const [whole = '', ...rest] = value.split('.')
  const grouped = whole.replaceAll(',', '').replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return [grouped, ...rest].join('.')
}

/** The amount as a number for analytics: display text without separators; unreadable is 0. */
export function purchaseValue(amount: unknown): number {
  const n = Number.parseFloat(String(amount ?? '').replaceAll(',', ''))
  return Number.isFinite(n) ? n : 0
}

/** The analytics data-layer event of a purchase. */
export function purchaseEvent(orderId: string, order: ReceiptOrder | null, userId: unknown) {
  return {
    event: 'purchase',
    ecommerce: {
      transaction_id: orderId,
      value: purchaseValue(order?.amount),
      currency: 'ZAR',
      userId: userId === null || userId === undefined ? '' : userId,
    },
  }
}

/** The video-platform pixel's "CompletePayment" data. */
export function completePaymentData(orderId: string, order: ReceiptOrder | null) {
  return {
    content_id: orderId,
    content_type: 'product',
    quantity: 1,
    description: order?.merchant?.name ?? '',
    value: order?.amount || '0.00',
    currency: 'ZAR',
  }
}

export interface Voucher {
  voucher_state?: { code?: unknown } | null
  voucher_type?: { code?: unknown } | null
  voucher_contents?: unknown
}

interface OrderItem {
  voucher?: Voucher | null
}

/** The activated vouchers of the order's items. */
export function activatedVouchers(items: unknown): Voucher[] {
  const list = Array.isArray(items) ? (items as OrderItem[]) : []
  return list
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
