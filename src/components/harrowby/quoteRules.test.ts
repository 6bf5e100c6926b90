/*
 * Pins the partner-credit rules with worked figures: the instalment estimate and the payment
 * formula under it, the filters for accounts and quotes, and the query handed to onboarding. The
 * calculator works in rands while the order text and the quote limit come in cents, so several
 * cases run the same credit through both units and expect the same text.
 */
import { describe, expect, it } from 'vitest'
import {
  basicInstallmentCalculator,
  getValidAccounts,
  getValidQuotes,
  onboardingQuery,
  partnerEstimateText,
  pmt,
  returnParameterMap,
} from './quoteRules'

/**
 * Builds the same text as partnerEstimateText, so the rows compare rounded amounts. An undefined
 * rate or balance falls back to the calculator's defaults.
 */
const shown = (amount: number, months: number, rate?: number | null, owed?: number) =>
  `±R${basicInstallmentCalculator(amount, months, rate, owed).toFixed(2)} x ${months}`

describe('basicInstallmentCalculator', () => {
  // Undefined takes the default rate, null counts as 0 per cent. Worked row, 5,000 rand over 12
  // months at 0: the fee is 1.15 × 565 = 649.75, the principal 5,649.75, the instalment 470.81,
  // the service part 25.42 and the addition is capped at 69, which makes 565.24.
  it.each([
    // amount, months, rate, existing balance, shown
    [1000, 6, undefined, undefined, '±R249.56 x 6'],
    [5000, 12, undefined, undefined, '±R643.12 x 12'],
    [5000, 12, 29.25, 0, '±R643.12 x 12'],
    [5000, 12, 0, 0, '±R565.24 x 12'],
    [5000, 12, null, 0, '±R565.24 x 12'],
    [5000, 12, 29.25, 2500, '±R897.17 x 12'],
    [1000, 3, undefined, 500, '±R661.42 x 3'],
    [20000, 24, undefined, undefined, '±R1342.03 x 24'],
  ])('%d rand over %d months at %s%% owing %s shows %s', (amount, months, rate, owed, text) => {
    expect(shown(amount, months, rate, owed)).toBe(text)
  })

  it('adds fee, service part and capped addition to the level instalment', () => {
    // 1,000 rand over 6 months: fee 172.50, principal 1,172.50, instalment 212.42,
    // service 5.28, addition 31.86.
    const principal = 1172.5
    // Negated because pmt is negative for a positive present value; 29.25 / 1200 turns the yearly
    // percentage into a monthly fraction.
    const instalment = -pmt(29.25 / 1200, 6, principal)
    expect(instalment).toBeCloseTo(212.42, 2)
    expect(basicInstallmentCalculator(1000, 6)).toBeCloseTo(
      instalment + (principal / 1000) * 4.5 + 0.15 * instalment,
      10,
    )
  })

  // With 0 periods the growth factor is 1, so the formula divides by 0 and the estimate becomes
  // Infinity.
  it('is not a finite number for 0 months', () => {
    expect(Number.isFinite(basicInstallmentCalculator(1000, 0))).toBe(false)
  })
})

describe('pmt', () => {
  // The columns are rate, periods, present value, future value, type and result. A zero rate takes
  // its own branch, -(1000 + 100) / 10 = -110, since the general formula would give 0 / 0. Type 1
  // divides the payment by 1 + rate: 88.849 / 1.01 = 87.969.
  it.each([
    [0, 12, 1200, 0, 0, -100],
    [0, 10, 1000, 100, 0, -110],
    [0.01, 12, 1000, 0, 0, -88.84878867834166],
    [0.01, 12, 1000, 0, 1, -87.96909770132837],
    [0.05, 10, 0, 1000, 0, -79.50457496545667],
  ])('pmt(%d, %d, %d, %d, %d) = %d', (rate, n, pv, fv, type, result) => {
    expect(pmt(rate, n, pv, fv, type)).toBeCloseTo(result, 9)
  })
})

describe('partnerEstimateText', () => {
  // Order and balance are in cents: 500000 with 250000 owed is 5,000 rand with 2,500 owed. A
  // missing interest rate gets the default, and terms or rates given as text are converted.
  it.each([
    [500000, { product: { term: 12 }, interest_rate: 29.25 }, '±R643.12 x 12'],
    [
      500000,
      { product: { term: 12 }, interest_rate: 29.25, outstanding_balance: 0 },
      '±R643.12 x 12',
    ],
    [
      500000,
      { product: { term: 12 }, interest_rate: 29.25, outstanding_balance: 250000 },
      '±R897.17 x 12',
    ],
    [500000, { product: { term: 12 } }, '±R643.12 x 12'],
    [100000, { product: { term: '6' }, interest_rate: '29.25' }, '±R249.56 x 6'],
  ])('an order of %d cents on %o shows %s', (cents, option, text) => {
    expect(partnerEstimateText(cents, option)).toBe(text)
  })
})

describe('valid accounts and quotes', () => {
  it.each([[undefined], [null], ['x'], [{ id: 1 }]])('%o gives no accounts', (value) => {
    expect(getValidAccounts(value)).toEqual([])
    expect(getValidQuotes(value)).toEqual([])
  })

  it('keeps accounts with an id, in order', () => {
    expect(getValidAccounts([{ id: 2 }, { status: 'X' }, { id: 1 }, null])).toEqual([
      { id: 2 },
      { id: 1 },
    ])
  })

  it('drops closed quotes, quotes on an account and quotes without id', () => {
    const quotes = [
      { id: 1, status: 'ACTIVATED' },
      { id: 2, status: 'PROVIDER-APPROVED' },
      { id: 3, status: 'STARTED', existing_account_id: 9 },
      { status: 'STARTED' },
      { id: 5, status: 'STARTED', existing_account_id: null },
      { id: 6, status: 'DECLINED' },
      { id: 7, status: 'PROVIDER-DECLINED' },
      { id: 8, status: 'REJECTED' },
    ]
    // Quotes 1, 6 and 7 have a closed status, 3 belongs to an account and 4 has no id. REJECTED is
    // not among the closed statuses, so 8 stays, and a null account id counts as none, so 5 stays.
    expect(getValidQuotes(quotes).map((q) => q.id)).toEqual([2, 5, 8])
  })
})

describe('onboarding hand-off', () => {
  it('maps the return parameters, a later key winning, and leaves absent keys out', () => {
    const map = returnParameterMap([
      { key: 'productId', value: '4' },
      { key: 'term', value: 12 },
      { key: 'productId', value: '5' },
      { key: 'connectorTxID1', value: 'dg-1' },
      { key: 'leadResponseGuid', value: 'lr-1' },
      { key: 'accountOpening', value: 'true' },
      { value: 'no key' },
    ])
    // The connectorTxID1 value travels as debitGuid, the numbers 12 and 77 become text, and the
    // origin's trailing slash is cut so that the redirect address has no double slash.
    expect(onboardingQuery({ id: 77, limit: 500000 }, map, 'https://app.example/')).toEqual({
      productId: '5',
      term: '12',
      leadResponseGuid: 'lr-1',
      debitGuid: 'dg-1',
      amount: '5000.00',
      redirectUrl: 'https://app.example/hblend',
      accountOpening: 'true',
      vlmQuoteid: '77',
    })
  })

  // Absent parameters must vanish from the query rather than travel as the text "undefined".
  it('without return parameters carries only amount, redirect address and quote id', () => {
    expect(
      onboardingQuery({ id: 3, limit: 123456 }, returnParameterMap(undefined), 'https://a.example'),
    ).toEqual({
      amount: '1234.56',
      redirectUrl: 'https://a.example/hblend',
      vlmQuoteid: '3',
    })
  })
})
