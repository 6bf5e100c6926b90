/** Turns a chosen address prediction ("street, suburb, city, province, code, country") into fields. */

export interface PickedAddress {
  address_line_1: string
  address_line_2: string
  city: string
  postal_code: string
  /** The matching province option's value as text, or null when no option matches. */
  province: string | null
}

export interface ProvinceOption {
  value: string | number
  label: string
}

const POSTAL_CODE = /^\d{4}$/
/** Digits of any length stand where the postal code goes, even when they are not a valid one. */
const CODE_PLACE = /^\d+$/

/** Null for a prediction of two parts or fewer, which fills nothing. */
export function pickAddress(
  text: string,
  provinces: readonly ProvinceOption[],
): PickedAddress | null {
  const parts = text.split(', ')
  const n = parts.length
  if (n <= 2) return null
  const fromEnd = (k: number) => (n >= k ? parts[n - k]! : '')
  const hasPostalCode = POSTAL_CODE.test(fromEnd(2))
  const codePlace = CODE_PLACE.test(fromEnd(2))
  // Without anything in the code's place every part after the street shifts one place towards
  // the end.
  const city = codePlace ? fromEnd(4) : n >= 4 ? fromEnd(3) : ''
  const provinceName = codePlace ? fromEnd(3) : fromEnd(2)
  const province = provinces.find((p) => p.label === provinceName)
  return {
    address_line_1: parts[0]!,
    address_line_2: parts[1]!,
    city,
    postal_code: hasPostalCode ? fromEnd(2) : '',
    province: province ? String(province.value) : null,
  }
}
