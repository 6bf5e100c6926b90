/*
 * These tests fix the wallet's display rules: transaction labels, signed amounts, the withdrawal
 * offer, bank names with their logo keys, account types, titles and result times. Each table row
 * is one input with its expected text, and rows sit close to the points where a rule changes, such
 * as zero cents or four, five and six comment parts.
 */
import { describe, expect, it } from 'vitest'
import type { User } from '@/shell/types'
import {
  accountTypeOptions,
  balanceText,
  bankDisplayName,
  bankLogoKey,
  linkAccountTitle,
  orderedValues,
  pillVariant,
  resultDate,
  resultTime,
  signedAmount,
  transactionLabel,
  withdrawalOffered,
} from './walletRules'

describe('transaction label', () => {
  // The last two columns are the label on the card and on the details sheet. Only the count of "-"
  // parts decides: the id has five and reads "Wallet withdraw", while four or six parts show just
  // the first. An empty and a missing comment both fall back to the reference, where "Ref:"
  // replaces an empty description.
  it.each([
    [
      'a withdrawal id of five parts',
      { comment: '5f0c2a1e-1b2c-4d3e-8f90-123456789abc' },
      'Wallet withdraw',
      '5f0c2a1e-1b2c-4d3e-8f90-123456789abc',
    ],
    ['a word and a number', { comment: 'Refund-77120' }, 'Refund', 'Refund-77120'],
    ['a comment without "-"', { comment: 'Goodwill' }, 'Goodwill', 'Goodwill'],
    ['four parts', { comment: 'a-b-c-d' }, 'a', 'a-b-c-d'],
    ['six parts', { comment: 'a-b-c-d-e-f' }, 'a', 'a-b-c-d-e-f'],
    [
      'no comment, a description',
      { comment: '', external_ref: 'VLM-1', external_ref_description: 'Payment' },
      'Payment VLM-1',
      'Payment VLM-1',
    ],
    [
      'no comment, no description',
      { comment: '', external_ref: 'RF1', external_ref_description: '' },
      'Ref: RF1',
      'Ref: RF1',
    ],
    ['a missing comment', { external_ref: 'RF1' }, 'Ref: RF1', 'Ref: RF1'],
  ])('%s', (_name, tx, card, sheet) => {
    expect(transactionLabel(tx)).toBe(card)
    // The second argument asks for the whole comment; it makes no difference when the reference is
    // shown.
    expect(transactionLabel(tx, true)).toBe(sheet)
  })
})

describe('amounts', () => {
  // The sign goes before the "R", so -500 is negated first and reads "-R5.00", not "R-5.00". Zero
  // has no sign and takes the `paid` pill, because only amounts above zero are `refund`.
  it.each([
    [0, 'R0.00', 'paid'],
    [250, '+R2.50', 'refund'],
    [-500, '-R5.00', 'paid'],
    [123456, '+R1234.56', 'refund'],
    [-100001, '-R1000.01', 'paid'],
  ] as const)('%i cents → %s in the %s pill', (cents, text, pill) => {
    expect(signedAmount(cents)).toBe(text)
    expect(pillVariant(cents)).toBe(pill)
  })

  // Unlike the signed amounts, a balance keeps its minus after the "R" and never shows a plus.
  it.each([
    [15000, 'R150.00'],
    [-1250, 'R-12.50'],
    [123456789, 'R1234567.89'],
    [0, 'R0.00'],
  ])('balance %i → %s', (cents, text) => expect(balanceText(cents)).toBe(text))
})

describe('withdrawal offer', () => {
  const user = (fields: Partial<User>) => ({ id: 1, ...fields }) as User
  // The balance arrives as display text, so commas are removed before it is read: "1,250.00"
  // becomes 1250. An empty text or "n/a" becomes NaN, which is not above zero, so nothing is
  // offered. The flag only has to be truthy, hence the 1, and the pending status plays no part.
  it.each([
    ['a balance and the offer', { wallet_withdraw: true, payment_wallet_balance: '150.00' }, true],
    ['thousands', { wallet_withdraw: 1, payment_wallet_balance: '1,250.00' }, true],
    [
      'pending still offered',
      {
        wallet_withdraw: true,
        payment_wallet_balance: '10.00',
        payment_wallet_balance_status: 'PENDING',
      },
      true,
    ],
    ['zero balance', { wallet_withdraw: true, payment_wallet_balance: '0.00' }, false],
    ['not offered', { wallet_withdraw: false, payment_wallet_balance: '150.00' }, false],
    ['no balance', { wallet_withdraw: true, payment_wallet_balance: '' }, false],
    [
      'a balance that is no number',
      { wallet_withdraw: true, payment_wallet_balance: 'n/a' },
      false,
    ],
  ])('%s → %s', (_name, fields, offered) => expect(withdrawalOffered(user(fields))).toBe(offered))

  it('no user → not offered', () => expect(withdrawalOffered(null)).toBe(false))
})

describe('banks', () => {
  // The shown name keeps its spacing, so the doubled blank in "STANDARD  BANK" survives, whereas
  // the key turns each run of blanks into one underscore. Only the exact text "FNB" escapes the
  // recasing, yet "Fnb" leads to the same key.
  it.each([
    ['FNB', 'FNB', './fnb.png'],
    ['ABSA BANK', 'Absa Bank', './absa_bank.png'],
    ['STANDARD  BANK', 'Standard  Bank', './standard_bank.png'],
    ['capitec bank', 'Capitec Bank', './capitec_bank.png'],
    ['Fnb', 'Fnb', './fnb.png'],
    ['TYME BANK', 'Tyme Bank', './tyme_bank.png'],
  ])('%j shows %j with the logo key %j', (name, shown, key) => {
    expect(bankDisplayName(name)).toBe(shown)
    expect(bankLogoKey(name)).toBe(key)
  })
})

describe('key order and account types', () => {
  // Whole-number keys are compared as numbers, so 10 follows 2 instead of coming right after 1.
  // "07" does not count as a whole number because of its leading zero, and so it comes after 2.
  it.each([
    ['whole-number keys rise', { '10': 'J', '2': 'B', '1': 'A' }, ['A', 'B', 'J']],
    [
      'numbers before names, names as received',
      JSON.parse('{"z":"Z","3":"C","a":"A","1":"X"}'),
      ['X', 'C', 'Z', 'A'],
    ],
    ['a padded number is a name', JSON.parse('{"07":"S","2":"T"}'), ['T', 'S']],
    ['not an object', null, []],
  ])('%s', (_name, record, values) => expect(orderedValues(record)).toEqual(values))

  it('offers every type but "NOT SPECIFIED", labelled in capitalised words', () => {
    // The order comes from the keys, not from how the object is written: key 1 puts the cheque
    // account before savings. `value` stays the raw code; only the label is recased.
    expect(
      accountTypeOptions({ '0': 'NOT SPECIFIED', '2': 'SAVINGS ACCOUNT', '1': 'CHEQUE ACCOUNT' }),
    ).toEqual([
      { value: 'CHEQUE ACCOUNT', label: 'Cheque Account' },
      { value: 'SAVINGS ACCOUNT', label: 'Savings Account' },
    ])
  })
})

describe('titles and result times', () => {
  it.each([
    [true, 'Link Account'],
    [false, 'Wallet'],
  ])('link-account flag %s → %s', (flag, title) => expect(linkAccountTitle(flag)).toBe(title))

  // `Date` counts months from 0, so 2 is March and 11 is December. The dates are built and read in
  // local time, so the results hold in any time zone.
  it.each([
    [new Date(2026, 2, 5, 9, 7), '09:07', '05 March 2026'],
    [new Date(2026, 11, 31, 23, 59), '23:59', '31 December 2026'],
  ])('%s → %s on %s', (at, time, date) => {
    expect(resultTime(at)).toBe(time)
    expect(resultDate(at)).toBe(date)
  })
})
