/*
 * Runs the partner checkout's pure rules over one base order, with each test overriding just the
 * fields it is about. The rules read amounts in two forms, grouped display texts and raw cents, so
 * the fixtures keep both in step. The later groups cover the hand-off query, the answer of a
 * step-up, when the checkout is over, and how the order's payment option picks an account.
 */
import { describe, expect, it } from 'vitest'
import {
  arrival,
  checkoutOver,
  creditKind,
  financedRands,
  getAccount,
  partnerHandoffQuery,
  reponseParameters,
  walletCoversOrder,
  walletOffered,
  walletUsed,
  type PartnerOrder,
} from './harrowbyCheckoutRules'

/**
 * The overrides are spread last and replace whole fields, so a test that passes `user` or
 * `payments` drops the default object or list entirely. When overriding `amount`, change
 * `amount_raw` as well: the cover check reads the text, the financed sum reads the cents.
 */
const order = (fields: Partial<PartnerOrder> = {}): PartnerOrder => ({
  id: 'o-1',
  amount: '1,299.97',
  amount_raw: 129_997,
  wallet_amount_applied: '0.00',
  product_type: 'RETAIL-INSTALMENT-CREDIT',
  product_provider: 'HARROWBY',
  payment_option_id: 3010,
  status: 'pending',
  merchant: { name: 'Lumen Electronics' },
  user: { payment_wallet_balance: '150.00' },
  payments: [{ payment_method: 'CARD' }],
  ...fields,
})

/**
 * Three of the keys differ from or feed renamed query keys: `connectorTxID1` leaves as `debitGuid`
 * and `quote_id` as `vlmQuoteid`, while the rest keep their names.
 */
const PARAMETERS = [
  { key: 'productId', value: '72' },
  { key: 'term', value: '12' },
  { key: 'leadResponseGuid', value: 'lead' },
  { key: 'connectorTxID1', value: 'debit' },
  { key: 'accountOpening', value: 'false' },
  { key: 'quote_id', value: 'q' },
  { key: 'vlmAccountId', value: '3010' },
]

describe('arrival', () => {
  // Covering is a comparison of texts, so the wallet amount must match `amount` to the character,
  // comma included.
  const covered = order({ wallet_amount_applied: '1,299.97' })
  // A step-up key that is present, even as "false", switches off `payNextInstalment`, so that pair
  // ends in "show" or "wallet-off" and not in "pay". Without a step-up key, "pay" wins even when
  // the wallet covers the order. For a repeated key the first value decides.
  it.each([
    [{}, order(), 'show'],
    [{}, covered, 'wallet-off'],
    [{ payNextInstalment: 'true' }, order(), 'pay'],
    [{ payNextInstalment: '' }, order(), 'show'],
    [{ payNextInstalment: 'true' }, covered, 'pay'],
    [{ successAfterPINVerify: 'true' }, order(), 'hand-off-after-step-up'],
    [{ successAfterImageVerify: '1' }, order(), 'hand-off-after-step-up'],
    [
      { successAfterPINVerify: 'true', payNextInstalment: 'true' },
      order(),
      'hand-off-after-step-up',
    ],
    [{ successAfterPINVerify: 'false' }, order(), 'show'],
    [{ successAfterPINVerify: 'false', payNextInstalment: 'true' }, order(), 'show'],
    [{ successAfterImageVerify: 'false', payNextInstalment: 'true' }, covered, 'wallet-off'],
    [{ successAfterPINVerify: ['1', 'false'] }, order(), 'hand-off-after-step-up'],
  ])('%j on %j goes to %s', (query, o, kind) => {
    expect(arrival(query, o).kind).toBe(kind)
  })

  it('hands the step-up result on', () => {
    expect(arrival({ successAfterPINVerify: 'true', reponse: '{"a":1}' }, order())).toEqual({
      kind: 'hand-off-after-step-up',
      reponse: '{"a":1}',
    })
  })
})

describe('wallet and amounts', () => {
  // The financed sum is worked out in cents: 129,997 less 15,000 is 114,997, shown as 1149.97. A
  // null wallet counts as nothing applied.
  it.each([
    ['0.00', false, false, '1299.97'],
    ['150.00', true, false, '1149.97'],
    ['1,299.97', true, true, '0.00'],
    [null, false, false, '1299.97'],
  ])('wallet %j: used %s, covers %s, finances %s', (wallet, used, covers, financed) => {
    const o = order({ wallet_amount_applied: wallet })
    expect([walletUsed(o), walletCoversOrder(o), financedRands(o)]).toEqual([
      used,
      covers,
      financed,
    ])
  })

  // Two separators matter here: if just the first comma were removed, "1000,000.00" would not
  // parse and the wallet would read as 0. In cents, 250,000,000 less 100,000,000 leaves
  // 150,000,000.
  it('reads wallets and amounts of millions in full', () => {
    const o = order({
      amount: '2,500,000.00',
      amount_raw: 250_000_000,
      wallet_amount_applied: '1,000,000.00',
      user: { payment_wallet_balance: '1,000,000.00' },
    })
    expect(financedRands(o)).toBe('1500000.00')
    expect(walletOffered(o)).toBe(true)
  })

  it.each([
    ['150.00', true],
    ['0.00', false],
    ['', false],
    [undefined, false],
  ])('a wallet balance of %j is offered: %s', (balance, offered) => {
    expect(walletOffered(order({ user: { payment_wallet_balance: balance } }))).toBe(offered)
  })
})

describe('partnerHandoffQuery', () => {
  // Seven values come from the parameters and four from the order and the origin. The origin's
  // trailing slash must not double up in `redirectUrl`.
  it('carries the eleven keys, the amount in rands and the app’s own return address', () => {
    expect(
      partnerHandoffQuery(
        order({ wallet_amount_applied: '150.00' }),
        PARAMETERS,
        'https://app.example/',
      ),
    ).toEqual({
      productId: '72',
      term: '12',
      leadResponseGuid: 'lead',
      debitGuid: 'debit',
      amount: '1149.97',
      redirectUrl: 'https://app.example/hblend',
      accountOpening: 'false',
      vlmQuoteid: 'q',
      orderId: 'o-1',
      orderMerchant: 'Lumen Electronics',
      vlmAccountId: '3010',
    })
  })

  it('leaves out keys without a value', () => {
    const query = partnerHandoffQuery(
      order({ merchant: null }),
      [{ key: 'term', value: '6' }],
      'https://a.example',
    )
    // The amount is always a text, so it stays even here, while a null merchant and the missing
    // parameters drop out of the query.
    expect(Object.keys(query).sort()).toEqual(['amount', 'orderId', 'redirectUrl', 'term'])
  })
})

describe('reponseParameters', () => {
  // "null" and a quoted text are valid JSON, so they get past the parse and are turned down by the
  // object check. An object without a parameter list gives null as well.
  it.each([
    [JSON.stringify({ return_url: 'x', return_parameters: PARAMETERS }), PARAMETERS],
    ['{broken', null],
    ['', null],
    [null, null],
    ['null', null],
    ['"text"', null],
    ['{"return_url":"x"}', null],
  ])('%j gives %j', (reponse, parameters) => {
    expect(reponseParameters(reponse)).toEqual(parameters)
  })
})

describe('checkoutOver', () => {
  // A cancelled order is over whatever the recent order is, but a completed one needs the recent
  // id to match its own "o-1". A first payment by wallet, or no payment at all, rules both out.
  it.each([
    [{ status: 'cancelled' }, null, true],
    [{ status: 'completed' }, 'o-1', true],
    [{ status: 'completed' }, 'o-2', false],
    [{ status: 'completed' }, null, false],
    [{ status: 'cancelled', payments: [{ payment_method: 'WALLET' }] }, null, false],
    [{ status: 'cancelled', payments: [] }, null, false],
    [{ status: 'active' }, 'o-1', false],
  ] as const)('%j with recent order %s: %s', (fields, recent, over) => {
    expect(checkoutOver(order(fields as Partial<PartnerOrder>), recent)).toBe(over)
  })
})

describe('getAccount and creditKind', () => {
  // Two accounts share id 3010 to pin down that the first match wins. The closed one would give
  // "Facility Credit" if the order of the search changed.
  const accounts = [
    { id: 3001, status: 'ACTIVE', product: { type: 'BNPL' } },
    { id: 3010, status: 'ACTIVE', product: { type: 'RETAIL-INSTALMENT-CREDIT' } },
    { id: 3010, status: 'CLOSED', product: { type: 'CREDIT-FACILITY' } },
  ]
  // Ids are compared as texts, so 3010 and "3010" find the same account. Option 3001 finds an
  // account whose type has no name, while 9 finds none, and both end in an empty text.
  it.each([
    [3010, 'Instalment Credit'],
    ['3010', 'Instalment Credit'],
    [3001, ''],
    [null, ''],
    [9, ''],
  ])('option %j is credit of kind %j', (option, kind) => {
    expect(creditKind(getAccount(accounts, { payment_option_id: option }))).toBe(kind)
  })

  // The type must match exactly: a similar one such as RETAIL-FACILITY-CREDIT gets no name.
  it.each([
    ['CREDIT-FACILITY', 'Facility Credit'],
    ['RETAIL-FACILITY-CREDIT', ''],
    ['RETAIL-INSTALMENT-CREDIT', 'Instalment Credit'],
  ])('%s is %j', (type, kind) => {
    expect(creditKind({ id: 1, status: 'ACTIVE', product: { type } })).toBe(kind)
  })
})
