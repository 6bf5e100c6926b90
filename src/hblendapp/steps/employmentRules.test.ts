/*
 * Pins the affordability rules as pure functions, with no clock, storage or network. The cases
 * follow the step's order: consent, the salary-increase rule, the request body built from typed
 * text, and where the partner's answer leads. Consent matters at both ends, since it is sent in
 * the request and then decides whether required documents still lead to the banking form.
 */
import { describe, expect, it } from 'vitest'
import type { ApplicationAnswer } from '../types'
import {
  PAY_DATES,
  confirmExpenseRequest,
  deaConsent,
  expenseOutcome,
  optionOfId,
  salaryIncreaseFires,
} from './employmentRules'

describe('deaConsent', () => {
  // The switch counts only with a collecting bank, while consent already given holds by itself,
  // even with the switch off and a bank that does not collect.
  it.each<[boolean, boolean, boolean, boolean]>([
    // switch on, bank collects, consent given → consent
    [true, true, false, true],
    [true, false, false, false],
    [false, true, false, false],
    [false, false, true, true],
    [false, true, true, true],
  ])('switch %s, collecting bank %s, given %s: %s', (switchOn, bank, given, consent) => {
    expect(deaConsent({ switchOn, bankSupportsCollection: bank, consentGiven: given })).toBe(
      consent,
    )
  })
})

describe('the salary-increase rule', () => {
  const base = {
    consentGiven: false,
    documentsRequired: false,
    bankSupportsCollection: true,
    netOnFile: 10000 as unknown,
  }
  // The limit is strict: 10050 > 10000 + 50 is false, 10051 passes it. With no net on file the
  // base becomes the entered net less 100, so 1000 is held against 950 and fires. The last three
  // rows enter 20000, far over the limit, so only the changed flag can stop the rule.
  it.each<[string, Partial<typeof base>, number, boolean]>([
    ['R50 more passes', {}, 10050, false],
    ['R51 more fires', {}, 10051, true],
    ['no net income on file always fires', { netOnFile: undefined }, 1000, true],
    ['an empty net income on file always fires', { netOnFile: '' }, 200000, true],
    ['consent already given passes', { consentGiven: true }, 20000, false],
    ['documents required passes', { documentsRequired: true }, 20000, false],
    ['a bank that does not collect passes', { bankSupportsCollection: false }, 20000, false],
  ])('%s', (_case, change, enteredNet, fires) => {
    expect(salaryIncreaseFires({ ...base, ...change, enteredNet })).toBe(fires)
  })
})

describe('the affordability request', () => {
  it('sends the chosen names as ids and the amounts as rand numbers', () => {
    const body = confirmExpenseRequest(
      {
        employerName: 'Acme Mining',
        employmentTypeId: 'Housewife',
        salaryFrequencyId: 'Fortnightly',
        payDate: 'Last Friday',
        grossIncome: '12,000',
        netSalary: '10,000',
        otherIncome: '',
        otherExpenses: '1,500',
        postalLine1: '1 Main Rd',
      },
      { applicationQueueId: 7001 },
      true,
    )
    // Housewife is the fifth row but has id 6, so a lookup by position would fail here. An empty
    // amount becomes null, not 0, and postalLine1 passes through unchanged.
    expect(body).toEqual({
      employerName: 'Acme Mining',
      employmentTypeId: 6,
      salaryFrequencyId: 2,
      payDate: -1,
      grossIncome: 12000,
      netSalary: 10000,
      otherIncome: null,
      otherExpenses: 1500,
      postalLine1: '1 Main Rd',
      ApplicationQueueId: 7001,
      deaConsent: true,
    })
  })

  it.each<[unknown, string | undefined]>([
    [25, '25'],
    [0, undefined],
    [undefined, undefined],
    [-3, 'Last Day Less 2 days'],
    [31, 'Last Day'],
  ])('shows the pay date on file %s as %s', (id, name) => {
    expect(optionOfId(PAY_DATES, id)?.name).toBe(name)
  })

  // toMatchObject compares only the keys given, so the approved rows check the form without naming
  // the kind.
  it.each<[string, ApplicationAnswer, boolean, object]>([
    ['declined', { application: { isApproved: false } }, false, { kind: 'declined' }],
    ['approved without documents', { application: { isApproved: true } }, false, { form: 'terms' }],
    [
      'approved with documents and consent',
      { application: { isApproved: true }, document: { isRequired: true } },
      true,
      { form: 'terms' },
    ],
    [
      'approved with documents, no consent',
      { application: { isApproved: true }, document: { isRequired: true } },
      false,
      { form: 'banking' },
    ],
  ])('an answer %s leads on', (_case, answer, consent, outcome) => {
    expect(expenseOutcome(answer, consent)).toMatchObject(outcome)
  })
})
