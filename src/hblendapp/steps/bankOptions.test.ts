/*
 * Checks the rules that look up a bank by its id and the choice of a logo by its label. One list
 * of options, built once from raw entries, serves all the rule cases; each gives an id and whether
 * the visitor is on a phone, and expects three answers.
 */
import { describe, expect, it } from 'vitest'
import { bankLogo } from './bankLogos'
import {
  bankOptions,
  needsAccountNumber,
  statementsByEmail,
  supportsCollection,
} from './bankOptions'

/**
 * The entries differ in their upload fields: 3 and 6 name criteria, 8 leaves them out, 5 has
 * neither field, and 9 names criteria but turns uploads off.
 */
const OPTIONS = bankOptions([
  { id: 1, name: 'ABSA', isDeaSupported: true },
  { id: 3, name: 'Capitec Bank', doUpload: true, uploadCriteria: 'All' },
  { id: 6, name: 'Nedbank', doUpload: true, uploadCriteria: 'Mobile' },
  { id: 8, name: 'Old Bank', doUpload: true },
  { id: 5, name: 'FNB' },
  { id: 9, name: 'Quiet Bank', doUpload: false, uploadCriteria: 'All' },
])

describe('the bank option rules', () => {
  it('makes a row of each entry, with the defaults of absent fields', () => {
    // Index 3 is "Old Bank", whose entry gives no criteria and no `isDeaSupported`.
    expect(OPTIONS[3]).toEqual({
      label: 'Old Bank',
      value: 8,
      showUploadFlow: true,
      uploadCriteria: 'All',
      isDeaSupported: false,
    })
  })

  // In these rows an account number is needed exactly when the bank collects or takes e-mail: bank
  // 6 needs one on a phone but not on a desktop. Ids match as numbers or as text.
  it.each<[string, unknown, boolean, boolean, boolean, boolean]>([
    // bank id, on a phone → collects, e-mail, account number
    ['a collecting bank', 1, false, true, false, true],
    ['an e-mail bank for every device', '3', false, false, true, true],
    ['a "Mobile" e-mail bank on a desktop', 6, false, false, false, false],
    ['a "Mobile" e-mail bank on a phone', '6', true, false, true, true],
    ['an e-mail bank without criteria', 8, false, false, true, true],
    ['a plain bank', 5, true, false, false, false],
    ['a bank without uploads', 9, true, false, false, false],
    ['an unknown bank', 99, true, false, false, false],
    ['no bank', '', true, false, false, false],
  ])('%s', (_case, id, mobile, collects, email, account) => {
    expect([
      supportsCollection(OPTIONS, id),
      statementsByEmail(OPTIONS, id, mobile),
      needsAccountNumber(OPTIONS, id, mobile),
    ]).toEqual([collects, email, account])
  })

  // Labels match with case, so "absa" draws nothing. "toString" exists on every plain object, and
  // only the own-key check in `bankLogo` keeps it from passing as a bank.
  it.each<[string, boolean]>([
    ['ABSA', true],
    ['African Bank', true],
    ['Bidvest Bank', true],
    ['Capitec Bank', true],
    ['First National Bank', true],
    ['Nedbank', true],
    ['Standard Bank', true],
    ['FNB', false],
    ['absa', false],
    ['toString', false],
  ])('draws a logo for "%s": %s', (label, drawn) => {
    expect(bankLogo(label) !== null).toBe(drawn)
  })
})
