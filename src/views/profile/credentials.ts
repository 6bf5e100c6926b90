/** The rules of the password and PIN forms. */
import { isStrongPassword } from '@/components/register/passwordRule'
import { yup } from '@/shell/validation'

export const PASSWORD_MESSAGE =
  ' Please use at least 8 characters, and a mixture of upper and lowercase, numbers or symbols '
export const PIN_MESSAGE = ' Please enter a 4 digit PIN '

const PASSWORD_MIN = 8
const PASSWORD_MAX = 225

/** The sign-up's password rule, held to 8 to 225 characters. */
export function isValidNewPassword(value: string): boolean {
  return value.length >= PASSWORD_MIN && value.length <= PASSWORD_MAX && isStrongPassword(value)
}

const password = () =>
  yup
    .string()
    .required(PASSWORD_MESSAGE)
    .test('password', PASSWORD_MESSAGE, (value) => isValidNewPassword(value ?? ''))

export const passwordSchema = yup.object({
  new_password: password(),
  new_password_confirm: password(),
})

const pin = () =>
  yup
    .string()
    .required(PIN_MESSAGE)
    .matches(/^\d{4}$/, PIN_MESSAGE)

export const pinSchema = yup.object({ new_pin: pin(), new_pin_confirm: pin() })

export const PIN_LENGTH = 4

/** A key press a PIN field takes: a digit 0 to 9, while the field holds fewer than 4 characters. */
export function pinKeyAccepted(keyCode: number, held: string): boolean {
  return held.length < PIN_LENGTH && keyCode >= 48 && keyCode <= 57
}

/** How a PIN field shows its characters: while focused or empty in clear, else masked. */
export function pinFieldType(focused: boolean, value: string): 'text' | 'password' {
  return focused || value === '' ? 'text' : 'password'
}
