/** Digit-only fields: the value is filtered, so soft keyboards, autofill and paste behave alike. */
export function digitsOnly(value: string, maxLength?: number): string {
  const digits = value.replace(/\D+/g, '')
  return maxLength === undefined ? digits : digits.slice(0, maxLength)
}
