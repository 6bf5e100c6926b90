/** Form rules added to yup at start-up: names, card number and expiry, identity number, days. */
import type { NumberSchema, StringSchema } from 'yup'

// Latin letters, the accented letters names are written with, apostrophe, white space, hyphen.
const NAME_CHARACTERS =
  /^[a-zA-ZàèìòùÀÈÌÒÙáéíóúýÁÉÍÓÚÝâêîôûÂÊÎÔÛãñõÃÑÕäëïöüÿÄËÏÖÜŸąęįųçĄĘĮŲÇčšžČŠŽĀāĒēĪīŌōŪūßåÅæÆœŒ'\s-]{2,100}$/
const DOUBLED_PUNCTUATION = /['-]{2}/
const EXPIRY = /^(0[1-9]|1[0-2])\/([0-9]{2})$/

export function isValidNameSurname(value: string): boolean {
  return NAME_CHARACTERS.test(value) && !DOUBLED_PUNCTUATION.test(value)
}

/** MM/YY passes through the last day of that month: until the next month begins, local time. */
export function isValidExpiryDate(value: string, now: Date): boolean {
  const match = EXPIRY.exec(value)
  if (!match) return false
  const nextMonth = new Date(2000 + Number(match[2]), Number(match[1]), 1)
  return now.getTime() < nextMonth.getTime()
}

/** Sixteen digits once the blanks the card form groups them with are removed. */
export function isValidCreditCardNumber(value: string): boolean {
  return /^[0-9]{16}$/.test(value.replaceAll(' ', ''))
}

/** South-African identity number: thirteen digits with a Luhn check digit. */
export function isValidRsaIdNumber(value: string): boolean {
  if (!/^[0-9]{13}$/.test(value)) return false
  let total = 0
  for (let i = 0; i < value.length; i++) {
    const product = Number(value[i]) * (i % 2 === 0 ? 1 : 2)
    total += product > 9 ? product - 9 : product
  }
  return total % 10 === 0
}

export function isValidDay(value: number): boolean {
  return value >= 1 && value <= 31
}

// Merged declarations must repeat yup's type parameters, used or not.
declare module 'yup' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- yup names them; the merge must repeat them
  interface StringSchema<TType, TContext, TDefault, TFlags> {
    nameSurnameValidator(message?: string): this
    expiryDate(message?: string): this
    creditCardNumber(message?: string): this
    rsaIdNumber(): this
  }
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- yup names them; the merge must repeat them
  interface NumberSchema<TType, TContext, TDefault, TFlags> {
    incomeDay(): this
    paydate(): this
  }
}

interface YupLike {
  addMethod: typeof import('yup').addMethod
  string: typeof import('yup').string
  number: typeof import('yup').number
}

const installed = new WeakSet<object>()

function absentOr<T>(valid: (value: T) => boolean) {
  return (value: T | null | undefined) => value == null || valid(value)
}

/**
 * Registers the rules on the given yup once. An absent value passes every rule, as with yup's own
 * rules, so that `required()` reports it.
 */
export function addCustomValidators(yup: YupLike): void {
  if (installed.has(yup)) return
  installed.add(yup)

  const textRule = (name: string, defaultMessage: string, valid: (value: string) => boolean) =>
    yup.addMethod(yup.string, name, function (this: StringSchema, message = defaultMessage) {
      return this.test(name, message, absentOr(valid))
    })
  const dayRule = (name: string) =>
    yup.addMethod(yup.number, name, function (this: NumberSchema) {
      return this.test(name, 'Please input a valid day between 1 and 31', absentOr(isValidDay))
    })

  textRule('nameSurnameValidator', 'field contains invalid characters', isValidNameSurname)
  textRule('expiryDate', 'not a valid expiry date', (value) => isValidExpiryDate(value, new Date()))
  textRule('creditCardNumber', 'not a valid credit card number', isValidCreditCardNumber)
  yup.addMethod(yup.string, 'rsaIdNumber', function (this: StringSchema) {
    return this.test('rsaIdNumber', 'The ID number is not valid.', absentOr(isValidRsaIdNumber))
  })
  dayRule('incomeDay')
  dayRule('paydate')
}
