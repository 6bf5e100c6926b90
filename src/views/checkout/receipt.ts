/** Receipt helpers: the purchase events, amounts with separators and gift-card voucher codes. */

export interface ReceiptOrder {
  id?: string | null
  amount?: string | null
  merchant?: { name?: string } | null
}

export { formatCurrency } from '@/shell/format/money'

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

export {
  activatedVouchers,
  isWiGroup,
  returnQrToken,
  returnSpacedQrToken,
  type Voucher,
} from '@/components/orders/voucherCodes'
