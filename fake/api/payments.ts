/** How the fake service takes instalments: by card, from the wallet, and behind 3-D Secure. */
import { settleThreeDSecure, world } from '../state'
import type { OrderRecord, PaymentRecord, Platform, ThreeDSecureRecord, UserRecord } from '../types'
import { addMonths, sameDay, splitInstalments } from '../util'

/** The rows a payment settles: everything left, or the first pending row and those due the same day. */
export function batchToPay(order: OrderRecord, settleFull: boolean): PaymentRecord[] {
  const pending = order.payments.filter((p) => p.status === 'pending')
  if (settleFull || pending.length === 0) return pending
  return pending.filter((p) => sameDay(p.due_at, pending[0]!.due_at))
}

export function walletPart(rows: PaymentRecord[]): number {
  return rows
    .filter((p) => p.payment_method === 'WALLET')
    .reduce((sum, p) => sum + p.amountCents, 0)
}

/** Why the order cannot be paid now, or null. */
export function unpayable(order: OrderRecord, user: UserRecord): string | null {
  if (order.userId !== user.id) return 'This order is not yours.'
  if (order.status === 'pending' && order.expires_at !== null && order.expires_at < Date.now()) {
    return 'This order has expired.'
  }
  if (!['pending', 'active', 'merchant not notified'].includes(order.status))
    return 'This order cannot be paid.'
  if (!order.payments.some((p) => p.status === 'pending'))
    return 'This order has no instalment due.'
  return null
}

function addWalletEntry(
  user: UserRecord,
  amountCents: number,
  order: OrderRecord | null,
  comment: string,
): void {
  const w = world()
  const id = w.seq.wallet++
  w.wallet.push({
    id,
    userId: user.id,
    transaction_id: `WT-${id}`,
    timestamp: Date.now(),
    balanceCents: user.walletCents,
    amountCents,
    comment,
    external_ref: order ? order.merchant_reference : `WD-${id}`,
    external_ref_description: order ? 'Payment' : 'Withdrawal',
    orderId: order?.id ?? null,
  })
}

/** Marks the rows paid; wallet rows come out of the shopper's wallet. */
export function settle(order: OrderRecord, user: UserRecord, rows: PaymentRecord[]): void {
  const firstPayment = !order.payments.some((p) => p.status === 'completed')
  const now = Date.now()
  for (const row of rows) {
    row.status = 'completed'
    row.paid_at = now
    row.authorised_at = now
  }
  const fromWallet = walletPart(rows)
  if (fromWallet > 0) {
    user.walletCents -= fromWallet
    addWalletEntry(user, -fromWallet, order, '')
  }
  const allPaid = order.payments.every((p) => p.status === 'completed')
  if (firstPayment) {
    order.expires_at = null
    order.merchant_notified = !world().settings.merchantUnreachable
  }
  if (!order.merchant_notified) order.status = 'merchant not notified'
  else order.status = allPaid ? 'completed' : 'active'
}

/** The merchant has heard of the payment at last. */
export function notifyMerchant(order: OrderRecord): void {
  order.merchant_notified = true
  if (order.status === 'merchant not notified') {
    order.status = order.payments.every((p) => p.status === 'completed') ? 'completed' : 'active'
  }
}

/**
 * Rebuilds the unpaid plan around a wallet amount: none gives three card instalments; the whole
 * order one wallet row; exactly the first instalment a wallet row in its place; any other amount
 * a same-day wallet part before three card instalments of the rest.
 */
export function applyWallet(order: OrderRecord, walletCents: number): void {
  const w = world()
  const start = order.payments[0]?.due_at ?? Date.now()
  const row = (amountCents: number, months: number, method: string): PaymentRecord => ({
    id: w.seq.payment++,
    due_at: addMonths(start, months),
    authorised_at: null,
    paid_at: null,
    amountCents,
    excessCents: 0,
    status: 'pending',
    payment_method: method,
  })
  const plan = splitInstalments(order.amountCents)
  if (walletCents <= 0) order.payments = plan.map((c, i) => row(c, i, 'CARD'))
  else if (walletCents >= order.amountCents) order.payments = [row(order.amountCents, 0, 'WALLET')]
  else if (walletCents === plan[0])
    order.payments = plan.map((c, i) => row(c, i, i === 0 ? 'WALLET' : 'CARD'))
  else {
    const rest = splitInstalments(order.amountCents - walletCents).map((c, i) => row(c, i, 'CARD'))
    order.payments = [row(walletCents, 0, 'WALLET'), ...rest]
  }
  order.walletAppliedCents = Math.max(0, Math.min(walletCents, order.amountCents))
}

export function withdrawWallet(user: UserRecord, comment: string): number {
  const amount = user.walletCents
  user.walletCents = 0
  addWalletEntry(user, -amount, null, comment)
  return amount
}

/**
 * Where the issuer's page sends the browser back: in the shell the service's own address, which
 * forwards to the app's return page (the ACS address must not name that page, or the in-app
 * browser would close at once); on the web a status screen.
 */
export function returnPath(
  traceId: string,
  ctx: { platform: Platform; verified: boolean },
): string {
  if (ctx.platform !== 'web') return `/fake-issuer/back/${ctx.platform}`
  const screen = ctx.verified ? '3dsecure-transaction-status' : '3dsecure-status'
  return `/${screen}/${encodeURIComponent(traceId)}`
}

/**
 * The `ThreeDSecureChallenge` data for a pending transaction; the issuer's page lives on the fake
 * origin. A request replayed by a step-up (`verified`) is polled on the transaction route.
 */
export function challenge(
  ctx: { origin: string; platform: Platform; verified: boolean },
  record: ThreeDSecureRecord,
) {
  const { origin } = ctx
  const { traceId } = record
  return {
    '3dsecure': 1,
    response: {
      redirect: {
        url: `${origin}/fake-issuer/acs`,
        method: 'POST',
        parameters: [
          { name: 'MD', value: traceId },
          { name: 'PaReq', value: Buffer.from(`fake-pareq:${traceId}`).toString('base64') },
          { name: 'TermUrl', value: `${origin}${returnPath(traceId, ctx)}` },
        ],
      },
      customParameters: { vlm_trace_id: traceId },
    },
  }
}

/** Counts a status poll; with an outcome set, a transaction settles after the pending polls. */
export function pollThreeDSecure(record: ThreeDSecureRecord): void {
  const { threeDSecureOutcome, threeDSecurePendingPolls = 2 } = world().settings
  if (record.status !== 'PENDING') return
  record.polls++
  if (threeDSecureOutcome && record.polls > threeDSecurePendingPolls)
    settleThreeDSecure(record.traceId, threeDSecureOutcome)
}

export function threeDSecureResult(record: ThreeDSecureRecord) {
  const order = record.orderId ? world().orders.find((o) => o.id === record.orderId) : undefined
  return {
    status: record.status,
    status_message: record.status_message,
    customParameters: {
      ...(order ? { vlm_order_id: order.num, vlm_order_id_hash: order.id } : {}),
      ...(record.vlmcidh ? { vlmcidh: record.vlmcidh } : {}),
    },
  }
}
