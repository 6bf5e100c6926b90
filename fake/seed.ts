/** The seeded world: a demo shopper with cards, orders, wallet and messages, and one pending merchant order. */
import { MERCHANTS, PROVINCES } from './catalogue'
import type {
  Merchant,
  OrderRecord,
  OrderStatus,
  PaymentRecord,
  PreferenceKey,
  Settings,
  UserRecord,
  World,
} from './types'
import { DAY, addMonths, hashId, money, splitInstalments } from './util'

/** Fixed facts of the seed that tests and the start script rely on. */
export const DEMO = {
  email: 'demo@velmora.test',
  password: 'Demo1234!',
  pin: '1234',
  /** One-time code sent for card payments of a shopper whose PIN is not active. */
  cardOtp: '9876',
  /** One-time code sent to confirm a mobile number during sign-up. */
  mobileOtp: '2580',
  userId: 1001,
  /** A sign-up stopped before its mobile number was confirmed. */
  signupEmail: 'signup@velmora.test',
  signupUserId: 1002,
  pendingOrderNumber: 5,
} as const

export const PENDING_ORDER_ID = hashId(DEMO.pendingOrderNumber)

export interface SeedOptions {
  /** Clock of the seed in ms (default: now). */
  now?: number
  /** Fields of the demo shopper to replace; `preferences` are merged key by key. */
  shopper?: Partial<Omit<UserRecord, 'preferences'>> & {
    preferences?: Partial<UserRecord['preferences']>
  }
  settings?: Partial<Settings>
}

const PREFERENCES: Record<PreferenceKey, '1' | '0'> = {
  'receive sms notifications': '1',
  'receive push notifications': '0',
  'receive email notifications': '1',
  'pin enabled': '1',
  'show deals': '0',
}

export function newUser(id: number, email: string, password: string): UserRecord {
  return {
    id,
    email,
    password,
    pin: null,
    first_name: null,
    last_name: null,
    id_number: null,
    mobile_number: null,
    netincomerange: null,
    paydate: null,
    address: {
      address_line_1: null,
      address_line_2: null,
      city: null,
      postal_code: null,
      province_id: null,
    },
    registration: 'awaiting email confirmation',
    email_verified: 0,
    emailToken: '',
    mobileOtp: DEMO.mobileOtp,
    mobileOtpAttempts: 0,
    resetToken: null,
    signupOrderId: null,
    location: null,
    minimum_spend: 50,
    spendLimitCents: 0,
    credit_score_verified_at: null,
    walletCents: 0,
    walletStatus: '',
    wallet_withdraw: false,
    canEditProfile: false,
    canWithdrawWallet: false,
    multi_product_enabled: false,
    accounts: [],
    quotes: [],
    preferences: { ...PREFERENCES },
    pinAttempts: 0,
  }
}

function demoShopper(now: number, options: SeedOptions['shopper']): UserRecord {
  const { preferences, ...fields } = options ?? {}
  const user: UserRecord = {
    ...newUser(DEMO.userId, DEMO.email, DEMO.password),
    pin: DEMO.pin,
    first_name: 'Naledi',
    last_name: 'Dlamini',
    id_number: '9202204720083',
    mobile_number: '0821234567',
    netincomerange: '20001,30000',
    paydate: 25,
    address: {
      address_line_1: '12 Jacaranda Street',
      address_line_2: 'Melville',
      city: 'Johannesburg',
      postal_code: '2092',
      province_id: 3,
    },
    registration: 'complete',
    email_verified: 1,
    spendLimitCents: 500_000,
    credit_score_verified_at: now - 200 * DAY,
    walletCents: 15_000,
    walletStatus: 'ACTUAL',
    wallet_withdraw: true,
    ...fields,
  }
  user.preferences = { ...user.preferences, ...preferences }
  return user
}

function unfinishedSignup(): UserRecord {
  return {
    ...newUser(DEMO.signupUserId, DEMO.signupEmail, DEMO.password),
    pin: '4321',
    first_name: 'Sipho',
    last_name: 'Mokoena',
    id_number: '8506150123089',
    mobile_number: '0831234567',
    netincomerange: '15001,20000',
    paydate: 1,
    address: {
      address_line_1: '5 Loop Street',
      address_line_2: 'Cape Town City Centre',
      city: 'Cape Town',
      postal_code: '8001',
      province_id: 9,
    },
    registration: 'awaiting mobile confirmation',
    email_verified: 1,
  }
}

interface OrderSpec {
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

function buildOrder(world: World, spec: OrderSpec): OrderRecord {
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
  const payments = splitInstalments(spec.amountCents).map((cents, i) => {
    const due = addMonths(spec.created, i)
    const paidAt = i < spec.paid ? due : null
    return payment(cents, due, paidAt, i === 0 && spec.firstMethod ? spec.firstMethod : 'CARD')
  })
  const lastPaid = payments[spec.paid - 1]?.paid_at ?? spec.created
  const reversals = spec.refundCents
    ? [payment(-spec.refundCents, lastPaid + 3 * DAY, lastPaid + 3 * DAY, 'REFUND')]
    : []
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

export function emptySettings(): Settings {
  return {
    latestVersions: {},
    selfieStatus: 419,
    threeDSecurePayments: false,
    merchantUnreachable: false,
    selfieCheck: 'pass',
    liveness: { status: 'SUCCEEDED', confidence: 92.5, compare: 'SUCCEEDED' },
  }
}

/** Builds a fresh world. */
export function seedWorld(options: SeedOptions = {}): World {
  const now = options.now ?? Date.now()
  const world: World = {
    now,
    users: [],
    orders: [],
    cards: [],
    notifications: [],
    provinces: PROVINCES.map((p) => ({ ...p })),
    wallet: [],
    bankAccounts: [],
    terminals: [],
    tokens: new Map(),
    stepUps: new Map(),
    threeDSecure: new Map(),
    overrides: [],
    requests: [],
    outbox: [],
    settings: { ...emptySettings(), ...options.settings },
    seq: {
      user: 2000,
      order: 100,
      payment: 7000,
      card: 600,
      wallet: 900,
      bank: 400,
      request: 1,
      override: 1,
    },
  }
  const uid = DEMO.userId
  world.users.push(demoShopper(now, options.shopper), unfinishedSignup())

  world.cards.push(
    {
      id: 501,
      userId: uid,
      brand: 'Visa',
      last_four: '4242',
      expiry_month: '08',
      expiry_year: '2028',
      default: true,
      verification: null,
    },
    {
      id: 502,
      userId: uid,
      brand: 'Mastercard',
      last_four: '5454',
      expiry_month: '11',
      expiry_year: '2027',
      default: false,
      verification: null,
    },
  )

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
  world.orders = specs.map((spec) => buildOrder(world, spec))
  const pending = world.orders[4]!
  pending.merchantCustomer = {
    email: DEMO.email,
    first_name: 'Naledi',
    mobile_number: '0821234567',
  }
  const [activeOrder, walletOrder, refundedOrder] = world.orders as [
    OrderRecord,
    OrderRecord,
    OrderRecord,
  ]

  world.notifications.push(
    {
      id: 801,
      userId: uid,
      sent_to: 'Payment received',
      content: `Your payment of R411.52 to ${threadline.name} was received. Thank you!`,
      created_at: activeOrder.created_at,
      opened_at: activeOrder.created_at + DAY,
    },
    {
      id: 802,
      userId: uid,
      sent_to: 'Refund',
      content: `A refund of R150.00 from ${bluecrane.name} has been added to your wallet.`,
      created_at: refundedOrder.reversals[0]!.paid_at!,
      opened_at: null,
    },
    {
      id: 803,
      userId: uid,
      sent_to: 'Upcoming instalment',
      content: `Your next instalment of R299.99 to ${kettle.name} is due soon. Make sure your card has funds available.`,
      created_at: now - DAY,
      opened_at: null,
    },
  )

  world.wallet.push(
    {
      id: 901,
      userId: uid,
      transaction_id: 'WT-901',
      timestamp: now - 60 * DAY,
      balanceCents: 29_999,
      amountCents: 29_999,
      comment: 'Refund-77120',
      external_ref: 'RF77120',
      external_ref_description: 'Refund',
      orderId: null,
    },
    {
      id: 902,
      userId: uid,
      transaction_id: 'WT-902',
      timestamp: walletOrder.created_at,
      balanceCents: 0,
      amountCents: -29_999,
      comment: '',
      external_ref: walletOrder.merchant_reference,
      external_ref_description: 'Payment',
      orderId: walletOrder.id,
    },
    {
      id: 903,
      userId: uid,
      transaction_id: 'WT-903',
      timestamp: refundedOrder.reversals[0]!.paid_at!,
      balanceCents: 15_000,
      amountCents: 15_000,
      comment: `Refund-${refundedOrder.merchant_reference}`,
      external_ref: 'RF7781',
      external_ref_description: 'Refund',
      orderId: refundedOrder.id,
    },
  )

  world.bankAccounts.push({
    id: 301,
    userId: uid,
    account_number: '62001234567',
    bank_name: 'FNB',
    recipient_name: 'N Dlamini',
    account_type: 'CHEQUE ACCOUNT',
  })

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
  return world
}
