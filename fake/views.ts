/** Turns world records into the fields the API answers with (display amounts, date texts, addresses). */
import { findUser, world } from './state'
import type {
  CardRecord,
  NotificationRecord,
  OrderRecord,
  PaymentRecord,
  UserRecord,
  WalletEntry,
} from './types'
import { dateTime, money, sameDay } from './util'
import { DEALS_PREFIX } from './handlers/deals'

/**
 * The stand-in merchant's origin: the same server under the other loopback name, so that its
 * pages are another site than the app, as a real merchant's are.
 */
export function merchantOrigin(origin: string): string {
  const url = new URL(origin)
  if (url.hostname === 'localhost') url.hostname = '127.0.0.1'
  else if (url.hostname === '127.0.0.1') url.hostname = 'localhost'
  return url.origin
}

/** A path of the fake merchant becomes an address on the merchant's origin. */
export function absolute(origin: string, pathOrUrl: string): string {
  // The leading slash alone decides: `/shop/done` gets the merchant's origin in front, while a
  // full address passes through unchanged.
  return pathOrUrl.startsWith('/') ? `${merchantOrigin(origin)}${pathOrUrl}` : pathOrUrl
}

/**
 * A missing PIN outranks the preference, so a user without one is `Invalid` even when `pin
 * enabled` is '1'. The preference is compared with the text '1'; an absent or different value
 * reads as `Inactive`.
 */
export function pinStatus(user: UserRecord): 'Active' | 'Inactive' | 'Invalid' {
  if (!user.pin) return 'Invalid'
  return user.preferences['pin enabled'] === '1' ? 'Active' : 'Inactive'
}

/**
 * Sums the pending rows and ignores every other status, so an order with nothing pending gives 0.
 * The spend limit and the order's `total_amount_remaining` both rest on this sum.
 */
function remainingCents(order: OrderRecord): number {
  return order.payments
    .filter((p) => p.status === 'pending')
    .reduce((sum, p) => sum + p.amountCents, 0)
}

/** What the shopper still owes on orders that count against the spend limit. */
function outstandingCents(user: UserRecord): number {
  // Orders in other statuses take nothing from the limit, even if they still hold pending rows.
  return world()
    .orders.filter(
      (o) =>
        o.userId === user.id && (o.status === 'active' || o.status === 'merchant not notified'),
    )
    .reduce((sum, o) => sum + remainingCents(o), 0)
}

/**
 * Works out spend and order limits from the current world on each call, so the answer follows
 * payments without a stored balance. `orderView` calls it too, to show the same `available_spend`
 * for the order's owner.
 */
export function userView(user: UserRecord, origin: string) {
  // Clamped at zero: a limit of 100000 cents with 120000 pending gives 0, not -20000.
  const available = Math.max(0, user.spendLimitCents - outstandingCents(user))
  // Only `active` orders take up a slot here, whereas `merchant not notified` orders also reduce
  // the available spend.
  const active = world().orders.filter((o) => o.userId === user.id && o.status === 'active').length
  // `preferences` is spread last, so a preference named like a field above replaces that field.
  // The two `can_` flags go out as the texts 'true' and 'false', and an empty wallet status blanks
  // the balance instead of showing a zero amount.
  return {
    id: user.id,
    email: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    id_number: user.id_number,
    mobile_number: user.mobile_number,
    netincomerange: user.netincomerange,
    paydate: user.paydate,
    address: { ...user.address },
    minimum_spend: user.minimum_spend,
    spend_limit: money(user.spendLimitCents),
    spend_limit_raw: user.spendLimitCents,
    available_spend: money(available),
    concurrent_orders: user.orderLimit,
    order_limit_reached: active >= user.orderLimit,
    credit_score_verified_at: dateTime(user.credit_score_verified_at),
    pin_status: pinStatus(user),
    payment_wallet_balance: user.walletStatus === '' ? '' : money(user.walletCents),
    payment_wallet_balance_status: user.walletStatus,
    wallet_withdraw: user.wallet_withdraw,
    can_withdraw_wallet: String(user.canWithdrawWallet),
    can_edit_profile: String(user.canEditProfile),
    multi_product_enabled: user.multi_product_enabled,
    accounts: user.accounts,
    quotes: user.quotes,
    deals: { campaigns: [] },
    get_deals_url: `${origin}${DEALS_PREFIX}`,
    capture_deal_url: `${origin}/capture/deal`,
    refresh_deals_if_older_than: new Date(world().now).toISOString(),
    ...user.preferences,
  }
}

/** The sign-up in progress, as the registration steps answer it. */
export function registeringUserView(user: UserRecord) {
  // Carries the verification and registration fields that `userView` does not list, and no limits
  // or balances, so nothing here depends on orders.
  return {
    id: user.id,
    email: user.email,
    first_name: user.first_name,
    mobile_number: user.mobile_number,
    email_verified: user.email_verified,
    customer_registration_status: user.registration,
  }
}

/**
 * Serves both instalments and reversals. Each amount goes out twice, as display text and as raw
 * cents, and both must come from the same field.
 */
function paymentView(order: OrderRecord, p: PaymentRecord) {
  return {
    id: p.id,
    order_id: order.id,
    due_at: dateTime(p.due_at),
    authorised_at: dateTime(p.authorised_at),
    paid_at: dateTime(p.paid_at),
    amount: money(p.amountCents),
    amount_raw: p.amountCents,
    excess: money(p.excessCents),
    excess_raw: p.excessCents,
    status: p.status,
    payment_method: p.payment_method,
  }
}

/** A wallet row paid with the first card instalment on the same day; it is no instalment of its own. */
function isSameDayWalletPart(rows: PaymentRecord[]): boolean {
  // Looks at the first two rows only, so their order matters; with fewer than two the `!!` checks
  // give false. A WALLET row and a card row both due on 1 March match; with the card row due on 1
  // April they do not.
  const [first, second] = rows
  return (
    !!first &&
    !!second &&
    first.payment_method === 'WALLET' &&
    second.payment_method !== 'WALLET' &&
    sameDay(first.due_at, second.due_at)
  )
}

/** The instalment due next; a same-day wallet part goes with the card row that follows it. */
export function nextPayment(order: OrderRecord): PaymentRecord | null {
  // The filter keeps the rows' order and nothing sorts by date, so the rows must already stand in
  // due order. Once the wallet part is completed it drops out, and the card row is simply
  // `pending[0]`. With nothing pending the result is null.
  const pending = order.payments.filter((p) => p.status === 'pending')
  return (isSameDayWalletPart(pending) ? pending[1] : pending[0]) ?? null
}

/** The rows that count as instalments. */
function instalments(order: OrderRecord): PaymentRecord[] {
  // Tests all rows whatever their status, so the total stays the same as payments complete. A
  // wallet part plus three card rows, the first due the same day, counts as 3; with the wallet
  // part and first card row completed, 1 of 3 is made.
  return isSameDayWalletPart(order.payments) ? order.payments.slice(1) : order.payments
}

/**
 * Amounts and counts treat a same-day wallet part differently: the money totals include its row,
 * while the numbers of payments leave it out through `instalments`.
 */
export function orderView(order: OrderRecord, origin: string) {
  const next = nextPayment(order)
  // Keeps row order, so `paid[0]` is the first completed row in the list, not necessarily the one
  // with the earliest `paid_at`.
  const paid = order.payments.filter((p) => p.status === 'completed')
  // An order whose user is not found is still answered, with `user` null.
  const owner = findUser(order.userId)
  // Set only when every row is completed. The length check matters for an order without rows,
  // where 0 equals 0 would otherwise count as fully paid.
  const lastPaid =
    paid.length === order.payments.length && paid.length > 0 ? paid[paid.length - 1]! : null
  // The refund total flips the sign of the reversals' sum, so rows of -5000 and -2500 cents show
  // as 7500. The barcode pads `num` to eight digits, 42 giving `VLM00000042`; a longer number is
  // not cut.
  return {
    id: order.id,
    status: order.status,
    merchant: {
      name: order.merchant.name,
      logo_url: `${origin}/fake-merchant/logo/${order.merchant.slug}.svg`,
      banner_url: `${origin}/fake-merchant/banner/${order.merchant.slug}.svg`,
      homepage_url: order.merchant.homepage_url,
      contact_number: order.merchant.contact_number,
      contact_email: order.merchant.contact_email,
    },
    merchant_store: { name: order.store },
    address: {},
    payments: order.payments.map((p) => paymentView(order, p)),
    reversals: order.reversals.map((p) => paymentView(order, p)),
    next_payment: next
      ? {
          id: next.id,
          amount: money(next.amountCents),
          amount_raw: next.amountCents,
          status: next.status,
        }
      : null,
    next_payment_due_at: next ? dateTime(next.due_at) : null,
    first_payment_made_at: dateTime(paid[0]?.paid_at ?? null),
    payment_completed_at: dateTime(lastPaid?.paid_at ?? null),
    amount: money(order.amountCents),
    amount_raw: order.amountCents,
    merchant_reference: order.merchant_reference,
    total_number_of_payments: instalments(order).length,
    total_number_of_payments_made: instalments(order).filter((p) => p.status === 'completed')
      .length,
    total_amount_of_payments_made: money(paid.reduce((sum, p) => sum + p.amountCents, 0)),
    total_amount_remaining: money(remainingCents(order)),
    total_amount_of_refunds: money(-order.reversals.reduce((sum, p) => sum + p.amountCents, 0)),
    success_redirect_url: absolute(origin, order.successUrl),
    merchant_notified: order.merchant_notified,
    created_at: dateTime(order.created_at),
    expires_at: dateTime(order.expires_at),
    type: order.type,
    items: order.items,
    barcode_text: `VLM${String(order.num).padStart(8, '0')}`,
    wallet_amount_applied: money(order.walletAppliedCents),
    user: owner
      ? {
          id: owner.id,
          first_name: owner.first_name,
          last_name: owner.last_name,
          email: owner.email,
          available_spend: userView(owner, origin).available_spend,
          payment_wallet_balance: owner.walletStatus === '' ? '' : money(owner.walletCents),
          payment_wallet_balance_status: owner.walletStatus,
        }
      : null,
    product_type: order.product_type,
    product_provider: order.product_provider,
    payment_option_id: order.payment_option_id,
  }
}

export function cardView(card: CardRecord) {
  const v = card.verification
  // Day 0 of a month is the last day of the month before. `Date` counts months from 0, so the
  // card's month 2 means March here, and day 0 gives 29 for 2028 and 28 for 2027.
  const lastDay = new Date(Number(card.expiry_year), Number(card.expiry_month), 0).getDate()
  return {
    id: card.id,
    brand: card.brand,
    last_four: card.last_four,
    expiry_month: card.expiry_month,
    expiry_year: card.expiry_year,
    default: card.default,
    expires_at: `${card.expiry_year}-${card.expiry_month}-${lastDay}`,
    active_verification: v
      ? { amount: money(v.amountCents), settle_full_amount: v.settle_full_amount }
      : null,
  }
}

export function notificationView(n: NotificationRecord) {
  return {
    id: n.id,
    content: n.content,
    sent_to: n.sent_to,
    created_at: dateTime(n.created_at),
    opened_at: dateTime(n.opened_at),
  }
}

/** One wallet-history entry; amounts in cents. */
export function walletEntryView(entry: WalletEntry) {
  // An entry without an order id, or whose order is not in the world, gets no `detail` key at all
  // rather than an empty one.
  const order = entry.orderId ? world().orders.find((o) => o.id === entry.orderId) : undefined
  return {
    id: entry.id,
    transaction_id: entry.transaction_id,
    timestamp: dateTime(entry.timestamp),
    balance: entry.balanceCents,
    transaction: {
      amount: entry.amountCents,
      comment: entry.comment,
      external_ref: entry.external_ref,
      external_ref_description: entry.external_ref_description,
    },
    ...(order
      ? {
          detail: {
            merchant_store: { name: order.store },
            merchant_reference: order.merchant_reference,
          },
        }
      : {}),
  }
}
