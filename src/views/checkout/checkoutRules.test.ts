/*
 * Checks the rules that choose the next checkout step from the user, the order and the route
 * query, along with the helpers for the spend limit, the cards and the wallet texts. The rules are
 * called directly on small objects cast to the full types, so a row states just the fields that
 * matter to it. The rows about choosing a payment option share one shopper with two accounts.
 */
import { describe, expect, it } from 'vitest'
import type { Order, PaymentCard } from '@/shell/store/entities'
import type { User } from '@/shell/types'
import {
  assignedOrderChooses,
  cardRows,
  defaultCard,
  hasWalletCredit,
  loadedOrderStep,
  overSpendLimit,
  queryFlag,
  stepUpFlag,
  walletApplied,
} from './checkoutRules'

/**
 * The cast hides what is left out: a field such as `spend_limit_raw` is undefined here unless a
 * test sets it.
 */
const user = (fields: Partial<User> = {}) =>
  ({ id: 1, email: '', first_name: '', last_name: '', ...fields }) as User
const multi = user({
  multi_product_enabled: true,
  accounts: [
    { id: 1, status: 'A' },
    { id: 2, status: 'A' },
  ],
})
const order = (fields: Partial<Order> = {}) =>
  ({
    id: 'o1',
    status: 'pending',
    payments: [],
    payment_option_id: null,
    product_provider: 'VELMORA',
    ...fields,
  }) as Order

describe('query flags', () => {
  // A query value can be null, or an array when its key is repeated. The array [null, '1'] does
  // not count, although '1' on its own does.
  it.each([
    [{ exists: '1' }, true],
    [{ exists: 'true' }, true],
    [{ exists: '' }, false],
    [{ exists: null }, false],
    [{ exists: [null, '1'] }, false],
    [{}, false],
  ])('exists in %o counts: %s', (query, counts) => {
    expect(queryFlag(query, 'exists')).toBe(counts)
  })

  // The presence of the key is not enough: '1' and 'true' count, while 'false', '0' and 'yes' do
  // not.
  it.each([
    [{ successAfterPINVerify: 'true' }, true],
    [{ successAfterPINVerify: '1' }, true],
    [{ successAfterImageVerify: '1' }, true],
    [{ successAfterPINVerify: 'false' }, false],
    [{ successAfterPINVerify: '0' }, false],
    [{ successAfterImageVerify: 'yes' }, false],
  ])('step-up flag in %o counts: %s', (query, counts) => {
    expect(stepUpFlag(query)).toBe(counts)
  })
})

describe('loadedOrderStep', () => {
  // The same two card payments finish a completed or cancelled order, but not an active one, and
  // not a completed one with a wallet payment in front of them.
  const finished = [{ payment_method: 'CARD' }, { payment_method: 'CARD' }] as Order['payments']
  // Some rows fix which rule wins when two could apply: a forced choice beats an option already
  // chosen, even a partner's, and the hide flag takes a shopper with several accounts and no
  // option straight to the limit check.
  it.each([
    [
      'one account',
      user({ multi_product_enabled: true, accounts: [{ id: 1, status: 'A' }] }),
      order(),
      {},
      'check-limit',
    ],
    ['several accounts, no option', multi, order(), {}, 'payment-options'],
    [
      'several accounts, option hidden',
      multi,
      order(),
      { forceHidePaymentOptions: '1' },
      'check-limit',
    ],
    ['chosen service plan', multi, order({ payment_option_id: 5 }), {}, 'check-limit'],
    [
      'forced choice',
      multi,
      order({ payment_option_id: 5 }),
      { forceShowPaymentOptions: '1' },
      'payment-options',
    ],
    [
      'chosen partner',
      multi,
      order({ payment_option_id: 5, product_provider: 'HARROWBY' }),
      {},
      'partner-checkout',
    ],
    [
      'chosen partner, forced choice',
      multi,
      order({ payment_option_id: 5, product_provider: 'HARROWBY' }),
      { forceShowPaymentOptions: 'true' },
      'payment-options',
    ],
    [
      'paid behind a step-up',
      user(),
      order(),
      { successAfterPINVerify: '1' },
      'paid-after-step-up',
    ],
    ['completed order', user(), order({ status: 'completed', payments: finished }), {}, 'finished'],
    ['cancelled order', user(), order({ status: 'cancelled', payments: finished }), {}, 'finished'],
    [
      'completed, first paid from the wallet',
      user(),
      order({
        status: 'completed',
        payments: [{ payment_method: 'WALLET' }, ...finished] as Order['payments'],
      }),
      {},
      'check-limit',
    ],
    ['active order', user(), order({ status: 'active', payments: finished }), {}, 'check-limit'],
  ])('%s: %s', (_, who, o, query, kind) => {
    // Only `kind` is compared, which is also all that orderLoaded branches on.
    expect(loadedOrderStep(who, o, query).kind).toBe(kind)
  })

  it('chooses after tying the order only without an option and unless hidden', () => {
    expect(assignedOrderChooses(multi, order(), {})).toBe(true)
    // A false result lets assignOrder carry on to the limit check; true ends its branch at the
    // choice.
    expect(assignedOrderChooses(multi, order({ payment_option_id: 3 }), {})).toBe(false)
    expect(assignedOrderChooses(multi, order(), { forceHidePaymentOptions: '1' })).toBe(false)
    expect(assignedOrderChooses(user(), order(), {})).toBe(false)
  })
})

describe('limits, cards and wallet', () => {
  // The limit itself is still allowed: 100000 against 100000 is not over, one cent more is.
  // Without a limit no amount here is over.
  it.each([
    [100001, 100000, true],
    [100000, 100000, false],
    [100001, undefined, false],
  ])('an order of %d cents against a limit of %s is over: %s', (amount, limit, over) => {
    expect(overSpendLimit({ amount_raw: amount }, user({ spend_limit_raw: limit }))).toBe(over)
  })

  it('lists the cards and picks the default one, else the first', () => {
    // The default card is placed second, so picking it cannot be mistaken for picking the first.
    const cards = [
      { id: 7, brand: 'VISA', last_four: '1234', default: false },
      { id: 8, brand: 'MASTERCARD', last_four: '5678', default: true },
    ] as PaymentCard[]
    expect(cardRows(cards)).toEqual([
      { id: 7, text: 'VISA****1234' },
      { id: 8, text: 'MASTERCARD****5678' },
    ])
    expect(defaultCard(cards)?.id).toBe(8)
    expect(defaultCard([cards[0]!])?.id).toBe(7)
    expect(defaultCard([])).toBeNull()
  })

  it.each([
    ['0.00', false],
    ['150.00', true],
    ['1,000,000.00', true],
    [null, false],
  ])('wallet text %s counts: %s', (text, counts) => {
    // The text has to be read as a number: '0.00' is a truthy string yet must not count, and
    // Number('1,000,000.00') is NaN until both separators are gone. The same rows go through both
    // wallet helpers, with null turned into undefined for the balance.
    expect(walletApplied({ wallet_amount_applied: text })).toBe(counts)
    expect(hasWalletCredit({ user: { payment_wallet_balance: text ?? undefined } })).toBe(counts)
  })
})
