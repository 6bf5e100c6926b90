/** Seed of orders: the demo shopper's orders, the pending merchant order and the in-store terminals. */
import { MERCHANTS } from '../catalogue'
import { DEMO } from '../demo'
import type { SeedOptions } from '../seed'
import type { Merchant, OrderRecord, OrderStatus, PaymentRecord, World } from '../types'
import { DAY, addMonths, hashId, money, splitInstalments } from '../util'

/**
 * The short form of an order from which `buildOrder` derives the instalments, dates and refund.
 * Amounts are whole cents and `created` is a time in milliseconds.
 */
export interface OrderSpec {
  num: number
  merchant: Merchant
  store: string
  reference: string
  amountCents: number
  created: number
  status: OrderStatus
  userId: number | null
  /** How many of the three instalments are paid, and how the first was paid. */
  paid: number
  firstMethod?: 'CARD' | 'WALLET'
  refundCents?: number
}

/**
 * Returns the order without adding it to the world, so the caller has to push it. Each call
 * advances the shared payment sequence, which makes the row ids depend on the order in which seeds
 * run.
 */
export function buildOrder(world: World, spec: OrderSpec): OrderRecord {
  // `paidAt` decides the state of a row: null makes it pending, while a time makes it completed
  // and serves as both the authorised and the paid date.
  const payment = (
    amountCents: number,
    due: number,
    paidAt: number | null,
    method: string,
  ): PaymentRecord => ({
    id: world.seq.payment++,
    due_at: due,
    authorised_at: paidAt,
    paid_at: paidAt,
    amountCents,
    excessCents: 0,
    status: paidAt === null ? 'pending' : 'completed',
    payment_method: method,
  })
  // Instalments fall due at monthly steps from the creation date, and paid ones count as paid on
  // their due date. With `paid: 2`, rows 0 and 1 are completed and row 2 is pending. `firstMethod`
  // affects row 0 alone.
  const payments = splitInstalments(spec.amountCents).map((cents, i) => {
    const due = addMonths(spec.created, i)
    const paidAt = i < spec.paid ? due : null
    return payment(cents, due, paidAt, i === 0 && spec.firstMethod ? spec.firstMethod : 'CARD')
  })
  // With nothing paid the index is -1, which yields undefined, so the creation date stands in.
  const lastPaid = payments[spec.paid - 1]?.paid_at ?? spec.created
  // A refund is a completed row with a negative amount, dated three days after the last paid
  // instalment: `refundCents: 15_000` gives -15000. Leaving it out, or passing 0, gives no
  // reversals.
  const reversals = spec.refundCents
    ? [payment(-spec.refundCents, lastPaid + 3 * DAY, lastPaid + 3 * DAY, 'REFUND')]
    : []
  // A pending order expires two hours after creation and counts as not yet reported to the
  // merchant; any other status gets no expiry and counts as reported.
  return {
    id: hashId(spec.num),
    num: spec.num,
    status: spec.status,
    merchant: spec.merchant,
    store: spec.store,
    userId: spec.userId,
    amountCents: spec.amountCents,
    merchant_reference: spec.reference,
    payments,
    reversals,
    successUrl: '/fake-merchant/return',
    failUrl: '/fake-merchant/cancelled',
    merchant_notified: spec.status !== 'pending',
    created_at: spec.created,
    expires_at: spec.status === 'pending' ? spec.created + 2 * 60 * 60 * 1000 : null,
    type: 'online',
    items: [
      { name: `${spec.merchant.name} purchase`, quantity: 1, price: money(spec.amountCents) },
    ],
    walletAppliedCents: 0,
    product_type: 'BNPL',
    product_provider: 'VELMORA',
    payment_option_id: null,
    merchantCustomer: null,
  }
}

/** A gift card bought with the order: an activated "wigroup" voucher carrying its wiCode. */
export function giftCardItem(wicode = '123456789012') {
  // `voucher_contents` is JSON text rather than an object, so a reader has to parse it to reach
  // `wicode`.
  return {
    name: 'Threadline gift card',
    quantity: 1,
    price: '0.00',
    voucher: {
      voucher_state: { code: 'activated' },
      voucher_type: { code: 'wigroup' },
      voucher_contents: JSON.stringify({ giftcard: { wicode } }),
    },
  }
}

/**
 * Tops the demo shopper's orders up to `count` with copies of them in turn: the same record
 * under a new number and id, with payment rows of their own.
 */
function copyShopperOrders(world: World, count: number): void {
  // This snapshot is taken before the loop pushes anything, so copies are not copied again. With 4
  // own orders and a count of 6, i runs over 4 and 5 and copies the first and second. A count of 4
  // or less adds nothing, and the length test keeps an empty list out of the modulo.
  const own = world.orders.filter((o) => o.userId === DEMO.userId)
  const copyRow = (row: PaymentRecord): PaymentRecord => ({ ...row, id: world.seq.payment++ })
  for (let i = own.length; i < count && own.length > 0; i++) {
    const source = own[i % own.length]!
    const num = world.seq.order++
    // The deep clone gives the copy its own merchant and items, so changing one order does not
    // touch its source. The keys after the spread must stay after it, or the source's id and rows
    // would win.
    world.orders.push({
      ...structuredClone(source),
      id: hashId(num),
      num,
      payments: source.payments.map(copyRow),
      reversals: source.reversals.map(copyRow),
    })
  }
}

/**
 * Assigns `world.orders` afresh instead of appending, so seeds that push orders of their own, such
 * as `seedCheckout`, must run after it.
 */
export function seedOrders(world: World, options: SeedOptions = {}): void {
  const now = world.now
  const uid = DEMO.userId
  const { threadline, kettle, bluecrane } = MERCHANTS
  const specs: OrderSpec[] = [
    {
      num: 1,
      merchant: threadline,
      store: 'Threadline Sandton',
      reference: 'TL-100245',
      amountCents: 123_456,
      created: now - 20 * DAY,
      status: 'active',
      userId: uid,
      paid: 1,
    },
    {
      num: 2,
      merchant: kettle,
      store: 'Kettle & Co Online',
      reference: 'KC-58812',
      amountCents: 89_997,
      created: now - 45 * DAY,
      status: 'active',
      userId: uid,
      paid: 2,
      firstMethod: 'WALLET',
    },
    {
      num: 3,
      merchant: bluecrane,
      store: 'Blue Crane Durban',
      reference: 'BC-7781',
      amountCents: 60_000,
      created: now - 100 * DAY,
      status: 'completed',
      userId: uid,
      paid: 3,
      refundCents: 15_000,
    },
    {
      num: 4,
      merchant: threadline,
      store: 'Threadline Online',
      reference: 'TL-099120',
      amountCents: 45_000,
      created: now - 30 * DAY,
      status: 'cancelled',
      userId: uid,
      paid: 0,
    },
    {
      num: DEMO.pendingOrderNumber,
      merchant: threadline,
      store: 'Threadline Online',
      reference: 'TL-100388',
      amountCents: 149_997,
      created: now,
      status: 'pending',
      userId: null,
      paid: 0,
    },
  ]
  // The position of each spec matters: the lines below reach the first order and the pending one
  // by index, and payment ids are handed out in this sequence.
  world.orders = specs.map((spec) => buildOrder(world, spec))
  world.orders[0]!.items.push(giftCardItem())
  const pending = world.orders[4]!
  // The demo's merchant link names its cancel address in the link (`x_url_cancel`) only.
  pending.failUrl = ''
  // These are details passed along by the merchant and do not tie the order to the shopper; its
  // `userId` stays null until the assign route sets it.
  pending.merchantCustomer = {
    email: DEMO.email,
    first_name: 'Naledi',
    mobile_number: '0821234567',
  }
  // Runs after the gift card is attached, so copies of the first order carry one too. The pending
  // order has no user and is therefore not among the sources.
  if (options.shopperOrders !== undefined) copyShopperOrders(world, options.shopperOrders)

  // Terminal ids are strings because the in-store routes compare them with path and body values as
  // text.
  world.terminals.push(
    {
      id: '42',
      merchant_name: 'Kettle & Co Homeware',
      store_name: 'Rosebank Mall',
      merchant_id: 7,
      reference: 'POS-42',
      successPath: '/fake-merchant/instore/success',
      failPath: '/fake-merchant/instore/failed',
    },
    {
      id: '17',
      merchant_name: 'Threadline Apparel',
      store_name: 'Sandton City',
      merchant_id: 3,
      reference: 'POS-17',
      successPath: '/fake-merchant/instore/success',
      failPath: '/fake-merchant/instore/failed',
    },
  )
}
