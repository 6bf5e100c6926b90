/*
 * Checks how a loan quote is turned into display text and where the answer to accepted terms sends
 * the shopper. The same amount, 1299.97, runs through the quote rows, the short rows and the
 * settlement sentence, so their figures can be compared. The last group covers the choice between
 * the mandate steps, the status request and the result.
 */
import { describe, expect, it } from 'vitest'
import {
  firstDebitDay,
  quoteRows,
  settlement,
  shortRows,
  termsMove,
  type LoanQuote,
} from './termsRules'

describe('firstDebitDay', () => {
  // 11, 12 and 13 take "th" although 1, 2 and 3 do not, while 21, 22, 23 and 31 go back to the
  // ending of their last digit. A time part does not change the day, and a missing or unreadable
  // date gives an empty text.
  it.each<[unknown, string]>([
    ['2027-01-01', '1st'],
    ['2027-01-02', '2nd'],
    ['2027-01-03', '3rd'],
    ['2027-01-04', '4th'],
    ['2027-01-11', '11th'],
    ['2027-01-12', '12th'],
    ['2027-01-13', '13th'],
    ['2027-01-21', '21st'],
    ['2027-01-22', '22nd'],
    ['2027-01-23', '23rd'],
    ['2027-01-30', '30th'],
    ['2027-01-31', '31st'],
    ['2027-03-05T10:00:00', '5th'],
    [undefined, ''],
    ['not a date', ''],
  ])('the first debit on %s is the "%s"', (date, day) => {
    expect(firstDebitDay(date)).toBe(day)
  })
})

const QUOTE: LoanQuote = {
  presentBalance: 1500,
  presentContractNo: 9,
  monthlyInstalment: 464.16,
  initiationFee: 165,
  annualFixedInterest: 27.75,
  totalAmountDeferred: 0,
  deferredInstalment: 0,
  serviceFee: 69,
  hpppFee: 21.5,
  term: 12,
  firstDebitOrderDate: '2027-01-25',
  lastDebitOrderDate: '2027-12-25',
  totalInterestAndFees: 1270.95,
  totalRepayment: 5569.92,
  creditCost: 1.3,
}

describe('the quote rows', () => {
  it('show every non-zero field with its format, leaving out the zero ones', () => {
    // The new loan is the present balance plus the amount: 1500 + 1299.97 = 2799.97. Both deferred
    // fields are 0 and so have no row.
    expect(quoteRows(QUOTE, 1299.97)).toEqual([
      { label: 'New loan amount', value: 'R2,799.97' },
      { label: 'Monthly instalment', value: 'R464.16' },
      { label: 'Initiation fee', value: 'R165.00' },
      { label: 'Annual fixed interest', value: '27.75%' },
      { label: 'Monthly service fee', value: 'R69.00' },
      { label: 'Monthly HPPP', value: 'R21.50' },
      { label: 'Loan term', value: '12 months' },
      { label: 'First instalment', value: '25/01/2027' },
      { label: 'Last instalment', value: '25/12/2027' },
      { label: 'Interest, fees & credit life', value: 'R1,270.95' },
      { label: 'Total repayable', value: 'R5,569.92' },
      { label: 'Credit cost multiple', value: '1.30' },
    ])
  })

  it('keep the interest row as "0%" for an empty quote and drop the new loan without an amount', () => {
    // Interest is the exception to dropping empty values: its row stays, as "0%".
    expect(quoteRows({}, 0)).toEqual([{ label: 'Annual fixed interest', value: '0%' }])
  })

  // A zero instalment or a zero amount loses its row, and an instalment that arrives as a numeric
  // string is formatted like a number.
  it.each<[LoanQuote, number, string[]]>([
    [
      { monthlyInstalment: 464.16 },
      1299.97,
      ['Total Loan Amount R1,299.97', 'Monthly Instalment R464.16'],
    ],
    [{ monthlyInstalment: 0 }, 1299.97, ['Total Loan Amount R1,299.97']],
    [{ monthlyInstalment: '464.16' }, 0, ['Monthly Instalment R464.16']],
  ])('short rows of %j with the amount %s', (quote, amount, rows) => {
    expect(shortRows(quote, amount).map((r) => `${r.label} ${r.value}`)).toEqual(rows)
  })
})

describe('the settlement sentence', () => {
  // The sentence needs both an existing contract and a balance to settle; a zero in either, or no
  // balance at all, gives null. Otherwise the new loan covers the existing 1500 and the 1299.97
  // paid out.
  it.each<[LoanQuote, ReturnType<typeof settlement>]>([
    [
      { presentBalance: 1500, presentContractNo: 9 },
      { newLoan: 'R2,799.97', existing: 'R1,500.00', paid: 'R1,299.97' },
    ],
    [{ presentBalance: 1500, presentContractNo: 0 }, null],
    [{ presentBalance: 0, presentContractNo: 9 }, null],
    [{ presentContractNo: 9 }, null],
  ])('for %j is %j', (quote, amounts) => {
    expect(settlement(quote, 1299.97)).toEqual(amounts)
  })
})

describe('where accepted terms lead', () => {
  // Without a result argument the message stays an empty object, so the key is absent and not
  // merely undefined.
  const answer = (debicheck: unknown, result?: boolean) => ({
    ...(result === undefined ? { message: {} } : { message: { result } }),
    customer: { debtor: { debicheck } },
  })
  // A required mandate decides first, even when the answer has no result, and anything but a true
  // canDoRealtime means the delayed step. Only without a mandate does the result count: true asks
  // for the status, none goes to the result.
  it.each<[string, ReturnType<typeof answer>, ReturnType<typeof termsMove>]>([
    [
      'a real-time mandate',
      answer({ isRequired: true, canDoRealtime: true }, true),
      'debicheckRealtime',
    ],
    [
      'a mandate the bank cannot take now',
      answer({ isRequired: true, canDoRealtime: false }, true),
      'debicheckDelayed',
    ],
    ['a mandate without the real-time flag', answer({ isRequired: true }), 'debicheckDelayed'],
    ['no mandate and a true result', answer({ isRequired: false }, true), 'confirmStatus'],
    ['no mandate and no result', answer({ isRequired: false }), 'result'],
    ['no debtor at all and no result', { message: {} } as ReturnType<typeof answer>, 'result'],
  ])('%s', (_name, accepted, move) => {
    expect(termsMove(accepted)).toBe(move)
  })
})
