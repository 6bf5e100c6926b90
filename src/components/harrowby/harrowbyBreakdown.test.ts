/*
 * Checks the reading of display amounts into cents and the four breakdown rows built from an order
 * and an account. Most estimates are computed with the real installment calculator, so the tables
 * pin down which arguments it is given, while the literal 464.16 pins its result for one case.
 */
import { describe, expect, it } from 'vitest'
import { basicInstallmentCalculator } from '@/components/harrowby/quoteRules'
import { breakdownRows, displayCents } from './harrowbyBreakdown'

/**
 * The balance is in cents, R2,500.00. Both terms are 12 here, so only the row that sets
 * `original_term` to 6 can tell which of them is used where.
 */
const account = {
  outstanding_balance: 250_000,
  original_term: 12,
  interest_rate: 27.75,
  product: { term: 12 },
}

/**
 * The purchase row prints the text `amount`, while the sums use `amount_raw` in cents, so the two
 * must describe the same value.
 */
const order = (amount: string, amount_raw: number, wallet: string | null) => ({
  amount,
  amount_raw,
  wallet_amount_applied: wallet,
})

describe('displayCents', () => {
  // Text that is no number counts as 0, as null does.
  it.each([
    ['0.00', 0],
    ['150.00', 15_000],
    ['1,299.97', 129_997],
    ['1,000,000.00', 100_000_000],
    ['12,345,678.90', 1_234_567_890],
    [null, 0],
    ['oops', 0],
  ])('%j is %d cents', (text, cents) => {
    expect(displayCents(text)).toBe(cents)
  })
})

describe('breakdownRows', () => {
  // Worked in cents, the part-wallet row finances 129,997 - 15,000 = 114,997; adding the balance
  // of 250,000 gives the total R3,649.97, while the calculator receives 1149.97 and 2500
  // separately. A wallet equal to the order leaves nothing to finance, so the total is null. In
  // the row of millions both commas must go, or the wallet would be read as 0 and the total would
  // stay at R2,500,000.00.
  it.each([
    [
      'balance, no wallet',
      order('1,299.97', 129_997, '0.00'),
      account,
      {
        existing: { splitIn: 'Split in 12', amount: 'R2,500.00' },
        purchase: { amount: 'R1,299.97' },
        wallet: null,
        total: {
          repayment: '12 Month Repayment',
          amount: 'R3,799.97',
          estimate: '(±R464.16 x 12)',
        },
      },
    ],
    [
      'balance and part wallet',
      order('1,299.97', 129_997, '150.00'),
      account,
      {
        existing: { splitIn: 'Split in 12', amount: 'R2,500.00' },
        purchase: { amount: 'R1,299.97' },
        wallet: { amount: '-R150.00' },
        total: {
          repayment: '12 Month Repayment',
          amount: 'R3,649.97',
          estimate: `(±R${basicInstallmentCalculator(1149.97, 12, 27.75, 2500).toFixed(2)} x 12)`,
        },
      },
    ],
    [
      'no balance: the financed amount alone',
      order('5,000.00', 500_000, '0.00'),
      { ...account, outstanding_balance: 0, original_term: 6, product: { term: 12 } },
      {
        existing: null,
        purchase: null,
        wallet: null,
        total: {
          repayment: '6 Month Repayment',
          amount: 'R5,000.00',
          // The months come from the product's term; the count after "x" from the account.
          estimate: `(±R${basicInstallmentCalculator(5000, 12, 27.75, 0).toFixed(2)} x 6)`,
        },
      },
    ],
    [
      'a wallet covering the order hides the total',
      order('1,299.97', 129_997, '1,299.97'),
      account,
      {
        existing: { splitIn: 'Split in 12', amount: 'R2,500.00' },
        purchase: { amount: 'R1,299.97' },
        wallet: { amount: '-R1,299.97' },
        total: null,
      },
    ],
    [
      'a wallet of millions is read in full',
      order('2,500,000.00', 250_000_000, '1,000,000.00'),
      { ...account, outstanding_balance: 0 },
      {
        existing: null,
        purchase: null,
        wallet: { amount: '-R1,000,000.00' },
        total: {
          repayment: '12 Month Repayment',
          amount: 'R1,500,000.00',
          estimate: `(±R${basicInstallmentCalculator(1_500_000, 12, 27.75, 0).toFixed(2)} x 12)`,
        },
      },
    ],
  ])('%s', (_, o, a, rows) => {
    expect(breakdownRows(o, a)).toEqual(rows)
  })

  it('estimates from the financed amount, with the balance only as the calculator’s balance', () => {
    const estimate = basicInstallmentCalculator(1299.97, 12, 27.75, 2500)
    expect(estimate.toFixed(2)).toBe('464.16')
    // 3799.97 is the same debt, 1299.97 + 2500, passed as one amount. It gives another
    // installment, so the balance must stay in its own argument.
    expect(basicInstallmentCalculator(3799.97, 12, 27.75, 0).toFixed(2)).not.toBe('464.16')
  })
})
