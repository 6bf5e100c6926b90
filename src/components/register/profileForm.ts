/** The profile form's fields, rules and request. */
import { isIncomeRange, isPayDay, SIGNUP_INCOME_MESSAGES } from '@/components/income'
import { yup } from '@/shell/validation'

/**
 * Field values as the form holds them. Numbers typed by the user stay text, so a leading zero as
 * in "0821234567" survives. The hyphenated keys also name the fields in the validation library's
 * own messages, which is what withoutFirstHyphen tidies.
 */
export interface ProfileValues {
  'first-names': string
  'last-names': string
  mobile_number: string
  pin: string
  confirmPin: string
  id_number: string
  /**
   * Null until a band is chosen; the schema lets null through to its own band test, so the message
   * comes from the income table.
   */
  netincomerange: string | null
  paydate: number | null
  'address-line-1': string
  'address-line-2': string
  city: string
  postal_code: string
  /**
   * Null until chosen, and refused by the schema then. Text is allowed beside numbers because
   * pickAddress turns an option's value into a string.
   */
  province: string | number | null
}

/**
 * A function, so that each call hands out a new object and edits to one form cannot show up in
 * another.
 */
export const emptyProfile = (): ProfileValues => ({
  'first-names': '',
  'last-names': '',
  mobile_number: '',
  pin: '',
  confirmPin: '',
  id_number: '',
  netincomerange: null,
  paydate: null,
  'address-line-1': '',
  'address-line-2': '',
  city: '',
  postal_code: '',
  province: null,
})

/**
 * Used for both the missing and the malformed PIN, so the user reads one text either way.
 */
const PIN_MESSAGE = 'Please enter a 4 digit Velmora PIN'
const MATCH_MESSAGE = 'Please match the Velmora PIN'

/**
 * The confirmation is checked for shape and then against the PIN: with PIN 1234, an entry of 1243
 * has four digits but fails the oneOf comparison. Fields whose required() has no text fall back on
 * the library's message.
 */
export const profileSchema = yup.object({
  'first-names': yup.string().required(),
  'last-names': yup.string().required(),
  mobile_number: yup
    .string()
    .required('The mobile number field is required and must contain 10 numeric characters')
    .matches(
      /^\d{10}$/,
      'The mobile number field is required and must contain 10 numeric characters',
    ),
  pin: yup
    .string()
    .required(PIN_MESSAGE)
    .matches(/^\d{4}$/, PIN_MESSAGE),
  confirmPin: yup
    .string()
    .required(MATCH_MESSAGE)
    .matches(/^\d{4}$/, MATCH_MESSAGE)
    .oneOf([yup.ref('pin')], MATCH_MESSAGE),
  id_number: yup
    .string()
    .required('Please enter a valid South African ID number')
    .test('rsaIdNumber', 'Please enter a valid South African ID number', (value) =>
      yup.string().rsaIdNumber().isValidSync(value),
    ),
  // Nullable, so that an empty select reads as the table's text, not the library's null message.
  netincomerange: yup
    .mixed()
    .nullable()
    .test('band', SIGNUP_INCOME_MESSAGES.netincomerange, (value) => isIncomeRange(value)),
  paydate: yup
    .mixed()
    .nullable()
    .test('day', SIGNUP_INCOME_MESSAGES.paydate, (value) => isPayDay(value)),
  'address-line-1': yup.string().required(),
  'address-line-2': yup.string().required(),
  city: yup.string().required(),
  postal_code: yup
    .string()
    .required('Please enter a valid postal code')
    .length(4, 'Please enter a valid postal code'),
  province: yup.mixed().nullable().required(),
})

/** The library's message with its first hyphen made a blank ("first-names" -> "first names"). */
export function withoutFirstHyphen(message: string | undefined): string | undefined {
  // A string pattern replaces one match only, so "address-line-1" becomes "address line-1". An
  // undefined message stays undefined.
  return message?.replace('-', ' ')
}

export type CompleteProfileRequest = {
  id: unknown
  first_name: string
  last_name: string
  mobile_number: string
  pin: string
  confirmPin: string
  id_number: string
  netincomerange: string | null
  paydate: number | null
  address_line_1: string
  address_line_2: string
  city: string
  postal_code: string
  province_id: string | number | null
  /**
   * Not a form field: the caller passes it separately, and the schema does not check it.
   */
  location_is_enabled: boolean
}

/** Names lose their outer blanks; nothing else is trimmed. */
export function completeProfileRequest(
  id: unknown,
  values: ProfileValues,
  locationEnabled: boolean,
): CompleteProfileRequest {
  // Maps each field by hand from the form's key to the request's, such as province to province_id.
  // It does not validate, so run the schema first; null selects would pass straight through.
  return {
    id,
    first_name: values['first-names'].trim(),
    last_name: values['last-names'].trim(),
    mobile_number: values.mobile_number,
    pin: values.pin,
    confirmPin: values.confirmPin,
    id_number: values.id_number,
    netincomerange: values.netincomerange,
    paydate: values.paydate,
    address_line_1: values['address-line-1'],
    address_line_2: values['address-line-2'],
    city: values.city,
    postal_code: values.postal_code,
    province_id: values.province,
    location_is_enabled: locationEnabled,
  }
}
