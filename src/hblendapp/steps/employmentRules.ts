/** Rules of the affordability step: option tables, consent, the salary-increase rule, the request. */
import type { Option } from '../controls/options'
import type { FormFields } from '../controls/readFormFields'
import type { ApplicationAnswer, UserData } from '../types'

export const EMPLOYMENT_TYPES: readonly Option[] = [
  { id: 1, name: 'Permanent' },
  { id: 2, name: 'Contract' },
  { id: 3, name: 'Self Employed' },
  { id: 4, name: 'Unemployed' },
  { id: 6, name: 'Housewife' },
  { id: 7, name: 'Pensioner' },
  { id: 8, name: 'Student' },
]

export const SALARY_FREQUENCIES: readonly Option[] = [
  { id: 1, name: 'Monthly' },
  { id: 2, name: 'Fortnightly' },
  { id: 3, name: 'Weekly' },
]

export const PAY_DATES: readonly Option[] = [
  ...Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: String(i + 1) })),
  { id: -1, name: 'Last Friday' },
  { id: -2, name: 'Last Day Less 1 day' },
  { id: -3, name: 'Last Day Less 2 days' },
  { id: 31, name: 'Last Day' },
]

/** The values on file (`customer` → `expense`); an absent record is empty. */
export interface Expense {
  employerName?: unknown
  employmentTypeId?: unknown
  salaryFrequencyId?: unknown
  payDate?: unknown
  grossIncome?: unknown
  netSalary?: unknown
  otherIncome?: unknown
  otherExpenses?: unknown
  postalLine1?: unknown
  postalSuburb?: unknown
  postalCity?: unknown
  postalCode?: unknown
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}

/** The parts of the record the affordability step reads. */
export function employmentFacts(userData: UserData) {
  const customer = record(userData.customer)
  const debtor = record(customer.debtor)
  return {
    expense: record(customer.expense) as Expense,
    documentsRequired: record(userData.document).isRequired === true,
    bankSupportsCollection: debtor.isDeaSupportedBank === true,
    bankName: typeof debtor.bankName === 'string' ? debtor.bankName : '',
  }
}

/** The row whose id equals `id` (a pay date of 0 has none). */
export function optionOfId(options: readonly Option[], id: unknown): Option | undefined {
  if (id === null || id === undefined || id === '' || Number(id) === 0) return undefined
  return options.find((option) => option.id === Number(id))
}

/** The id of the row whose name was chosen, or null. */
export function idOfName(options: readonly Option[], name: string | undefined): number | null {
  return options.find((option) => option.name === name)?.id ?? null
}

/** A typed rand amount as a number: separators and blanks go; empty is null. */
export function randsOf(text: string | undefined): number | null {
  const plain = (text ?? '').replace(/[\s,]/g, '')
  if (plain === '') return null
  const n = Number(plain)
  return Number.isFinite(n) ? n : null
}

export interface ConsentState {
  /** Last value of the consent switch. */
  switchOn: boolean
  bankSupportsCollection: boolean
  /** Set by the switch, or by the salary-increase rule. */
  consentGiven: boolean
}

/** Consent to direct statement collection. */
export function deaConsent({ switchOn, bankSupportsCollection, consentGiven }: ConsentState) {
  return (switchOn && bankSupportsCollection) || consentGiven
}

export interface SalaryIncrease {
  consentGiven: boolean
  documentsRequired: boolean
  bankSupportsCollection: boolean
  enteredNet: number
  netOnFile: unknown
}

/**
 * A raised salary needs the statements collected: more than R50 above the net income on file
 * (with none on file it always fires).
 */
export function salaryIncreaseFires(facts: SalaryIncrease): boolean {
  if (facts.consentGiven || facts.documentsRequired || !facts.bankSupportsCollection) return false
  const onFile =
    facts.netOnFile === null || facts.netOnFile === undefined || facts.netOnFile === ''
      ? Number.NaN
      : Number(facts.netOnFile)
  const base = Number.isFinite(onFile) ? onFile : facts.enteredNet - 100
  return facts.enteredNet > base + 50
}

export const GROSS_BELOW_NET = 'Gross Income must be greater than Net Income supplied'
export const SALARY_INCREASE =
  'Increasing your salary requires you to accept the Bank Statement Collection termsYour income has changed! We need to confirm it with your latest bank statements. \n Please agree below and click Next and we will collect them from you bank.'

export type ConfirmExpenseRequest = Record<string, unknown> & {
  employerName: string
  employmentTypeId: number | null
  salaryFrequencyId: number | null
  payDate: number | null
  grossIncome: number | null
  netSalary: number | null
  otherIncome: number | null
  otherExpenses: number | null
  ApplicationQueueId: unknown
  deaConsent: boolean
}

/** The body of the affordability answers: the form's fields with ids, numbers and consent. */
export function confirmExpenseRequest(
  fields: FormFields,
  userData: UserData,
  consent: boolean,
): ConfirmExpenseRequest {
  return {
    ...fields,
    employerName: fields.employerName ?? '',
    employmentTypeId: idOfName(EMPLOYMENT_TYPES, fields.employmentTypeId),
    salaryFrequencyId: idOfName(SALARY_FREQUENCIES, fields.salaryFrequencyId),
    payDate: idOfName(PAY_DATES, fields.payDate),
    grossIncome: randsOf(fields.grossIncome),
    netSalary: randsOf(fields.netSalary),
    otherIncome: randsOf(fields.otherIncome),
    otherExpenses: randsOf(fields.otherExpenses),
    ApplicationQueueId: userData.applicationQueueId,
    deaConsent: consent,
  }
}

export type ExpenseOutcome = { kind: 'declined' } | { kind: 'approved'; form: 'terms' | 'banking' }

/** Where the affordability answer leads. */
export function expenseOutcome(answer: ApplicationAnswer, consentSent: boolean): ExpenseOutcome {
  if (answer.application?.isApproved !== true) return { kind: 'declined' }
  const documents = answer.document?.isRequired === true
  return { kind: 'approved', form: !documents || consentSent ? 'terms' : 'banking' }
}
