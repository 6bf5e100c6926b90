/** The details form: its fields filled from the user, their rules and messages, and the update body. */
import type { PickedAddress } from '@/components/register/addressPick'
import type { User } from '@/shell/types'
import { yup } from '@/shell/validation'

/**
 * Every value is text, including paydate and province; they turn back into numbers in
 * detailsUpdate.
 */
export interface DetailsValues extends Record<string, string> {
  firstname: string
  lastname: string
  email: string
  mobilenumber: string
  netincomerange: string
  paydate: string
  line_1: string
  line_2: string
  cityval: string
  postalcode: string
  province: string
}

/**
 * Shared by the required and the pattern rule, so an empty and a malformed number read the same to
 * the shopper.
 */
export const MOBILE_MESSAGE =
  ' The mobile number field is required, can only contain numeric characters and must be 10 digits '
export const POSTAL_CODE_MESSAGE = ' The postal code field is required '

const required = (what: string) => `The ${what} field is required`

/**
 * The keys must match those of DetailsValues. nameSurnameValidator is not part of yup itself, so
 * yup has to come from the shell's validation module. The mobile pattern takes exactly ten digits:
 * "082 123 4567" fails on its spaces. netincomerange and paydate pass no message and get yup's
 * default.
 */
export const detailsSchema = yup.object({
  firstname: yup.string().required(required('first names')).nameSurnameValidator(),
  lastname: yup.string().required(required('last names')).nameSurnameValidator(),
  email: yup.string().required(required('email')).email('The email must be a valid email address'),
  mobilenumber: yup
    .string()
    .required(MOBILE_MESSAGE)
    .matches(/^\d{10}$/, MOBILE_MESSAGE),
  netincomerange: yup.string().required(),
  paydate: yup.string().required(),
  line_1: yup.string().required(required('address line 1')),
  line_2: yup.string().required(required('address line 2')),
  cityval: yup.string().required(required('city')),
  postalcode: yup.string().required(POSTAL_CODE_MESSAGE),
  province: yup.string().required(required('province')),
})

/**
 * Tests for null and undefined rather than falsiness, so a 0 becomes "0" and is not lost as empty
 * text.
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value)

/** The user's record as the form's first values; a missing value is empty text. */
export function detailsFromUser(user: User | null): DetailsValues {
  // Covers both a null user and a user without an address; the address fields then read as
  // undefined and end up as empty text.
  const address = user?.address ?? {}
  return {
    firstname: text(user?.first_name),
    lastname: text(user?.last_name),
    email: text(user?.email),
    mobilenumber: text(user?.mobile_number),
    netincomerange: text(user?.netincomerange),
    paydate: text(user?.paydate),
    line_1: text(address.address_line_1),
    line_2: text(address.address_line_2),
    cityval: text(address.city),
    postalcode: text(address.postal_code),
    province: text(address.province_id),
  }
}

/** The form's fields a picked address sets; a province no option names is emptied. */
export function pickedFields(picked: PickedAddress): Partial<DetailsValues> {
  // Holds the address fields alone, so names, email and mobile number are not part of the result.
  // An emptied province then fails the schema's required rule, which makes the shopper choose one.
  return {
    line_1: picked.address_line_1,
    line_2: picked.address_line_2,
    cityval: picked.city,
    postalcode: picked.postal_code,
    province: picked.province ?? '',
  }
}

/**
 * The pattern needs at least one digit, so "" stays "" where Number("") would give 0. "25" becomes
 * 25, while "2.5" or "-1" stays text.
 */
const numberOr = (value: string): number | string => (/^\d+$/.test(value) ? Number(value) : value)

/** The body of POST "/v3/app/update-user-details". */
export function detailsUpdate(values: DetailsValues) {
  // Reverses detailsFromUser, field by field. Just the pay day and province go through numberOr;
  // the postal code and mobile number stay text, since "0821234567" as a number would lose its
  // leading zero.
  return {
    first_name: values.firstname,
    last_name: values.lastname,
    email: values.email,
    mobile_number: values.mobilenumber,
    netincomerange: values.netincomerange,
    paydate: numberOr(values.paydate),
    address: {
      address_line_1: values.line_1,
      address_line_2: values.line_2,
      city: values.cityval,
      postal_code: values.postalcode,
      province_id: numberOr(values.province),
    },
  }
}
