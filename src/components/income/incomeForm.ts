/**
 * The checkout's income form: two required choices checked here, not through `useFormFields`,
 * so that the checkout keeps within its size budget without loading the schema library (yup).
 * The larger forms (sign-up, profile) use `useFormFields` and reuse the tables, selects and
 * messages from here.
 */
import { reactive } from 'vue'
import { isIncomeRange, isPayDay } from './incomeTables'

export interface IncomeValues {
  netincomerange: string | null
  paydate: number | null
}

export type IncomeField = keyof IncomeValues

/** The body of the income update. */
export interface IncomeUpdate {
  netincomerange: string
  paydate: number
}

export type IncomeMessages = Record<IncomeField, string>

/** The checkout's error texts. */
export const CHECKOUT_INCOME_MESSAGES: IncomeMessages = Object.freeze({
  netincomerange: 'Please specify a Net Income Range.',
  paydate: 'Please specify a pay date.',
})

/** The sign-up's error texts for the same fields. */
export const SIGNUP_INCOME_MESSAGES: IncomeMessages = Object.freeze({
  netincomerange: 'Please specify your net income range',
  paydate: 'Please select the day of the month on which you get paid',
})

/** Errors by field for the given values; a value outside the tables counts as missing. */
export function incomeErrors(
  values: IncomeValues,
  messages: IncomeMessages = CHECKOUT_INCOME_MESSAGES,
): Partial<IncomeMessages> {
  const errors: Partial<IncomeMessages> = {}
  if (!isIncomeRange(values.netincomerange)) errors.netincomerange = messages.netincomerange
  if (!isPayDay(values.paydate)) errors.paydate = messages.paydate
  return errors
}

/** Both fields chosen: the update body, else null. */
export function incomeUpdate(values: IncomeValues): IncomeUpdate | null {
  if (!isIncomeRange(values.netincomerange) || !isPayDay(values.paydate)) return null
  return { netincomerange: values.netincomerange, paydate: Number(values.paydate) }
}

export interface IncomeForm {
  netincomerange: string | null
  paydate: number | null
  /** False until the first submit attempt; errors show only once it is true. */
  submitted: boolean
  readonly errors: Partial<IncomeMessages>
  readonly complete: boolean
  /** Marks the form submitted; resolves the update body, or null when a field is missing. */
  submit(): IncomeUpdate | null
  reset(): void
}

/** A reactive income form; the values survive a failed update so nothing typed is lost. */
export function createIncomeForm(messages: IncomeMessages = CHECKOUT_INCOME_MESSAGES): IncomeForm {
  const form: IncomeForm = reactive({
    netincomerange: null as string | null,
    paydate: null as number | null,
    submitted: false,
    get errors(): Partial<IncomeMessages> {
      return incomeErrors(this, messages)
    },
    get complete(): boolean {
      return incomeUpdate(this) !== null
    },
    submit(): IncomeUpdate | null {
      form.submitted = true
      return incomeUpdate(form)
    },
    reset(): void {
      form.netincomerange = null
      form.paydate = null
      form.submitted = false
    },
  })
  return form
}
