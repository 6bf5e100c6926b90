/** Seed of the shopper's own record: the demo shopper, messages, wallet entries and bank account. */
import type { SeedOptions } from '../seed'
import { DEMO } from '../demo'
import { MERCHANTS } from '../catalogue'
import type { OrderRecord, PreferenceKey, UserRecord, World } from '../types'
import { DAY, hashId } from '../util'

/**
 * Starting values for a new user, kept as the texts '1' and '0'. newUser spreads them into a fresh
 * object, so one user's change does not alter this table or another user.
 */
const PREFERENCES: Record<PreferenceKey, '1' | '0'> = {
  'receive sms notifications': '1',
  'receive push notifications': '0',
  'receive email notifications': '1',
  'pin enabled': '1',
  'show deals': '0',
}

/**
 * Builds an account that has only credentials: personal fields are null, both gates are shut and
 * the wallet is empty. As registration is not 'complete', signing in yields a register token
 * rather than a session.
 */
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
    orderLimit: 5,
    accounts: [],
    quotes: [],
    preferences: { ...PREFERENCES },
    pinAttempts: 0,
  }
}

/**
 * Layers three sources, later ones winning: the blank user, the demo values, then the caller's
 * fields. Money is in cents, so the 500_000 spend limit means R5,000.00.
 */
function demoShopper(now: number, options: SeedOptions['shopper']): UserRecord {
  // preferences is split off because spreading it with the other fields would replace the whole
  // set instead of single entries.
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
  // Merges entry by entry: an option of { 'show deals': '1' } changes that one and keeps the other
  // four defaults.
  user.preferences = { ...user.preferences, ...preferences }
  return user
}

/** Needs the orders seed first: messages and wallet entries name its orders. */
export function seedAccount(world: World, options: SeedOptions): void {
  const now = world.now
  const uid = DEMO.userId
  world.users.push(demoShopper(now, options.shopper))
  // The cast hides a failed lookup from the compiler, so if one of orders 1 to 3 is absent,
  // reading its fields below throws.
  const order = (num: number) => world.orders.find((o) => o.id === hashId(num)) as OrderRecord
  const [activeOrder, walletOrder, refundedOrder] = [order(1), order(2), order(3)]
  const { threadline, kettle, bluecrane } = MERCHANTS

  // Dates follow the orders they mention, so the messages agree with the order history. The first
  // was opened a day after it arrived and the other two are unread, marked by a null opened_at.
  // The refund message needs order 3 to have a reversal with a paid_at.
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

  // balanceCents is the running balance after each entry: 0 + 29,999 = 29,999, then − 29,999 = 0,
  // then + 15,000 = 15,000. The last figure equals the demo shopper's default walletCents, so
  // change the entries and that value together. Spending is a negative amount.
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

  // Gives the demo shopper an account to withdraw to from the start; the withdrawal route finds it
  // by its id and this userId together.
  world.bankAccounts.push({
    id: 301,
    userId: uid,
    account_number: '62001234567',
    bank_name: 'FNB',
    recipient_name: 'N Dlamini',
    account_type: 'CHEQUE ACCOUNT',
  })
}
