/** Dates as the API sends them (ISO 8601 texts), shown in the device's local time in English. */
import dayjs from 'dayjs'
import advancedFormat from 'dayjs/plugin/advancedFormat.js'

dayjs.extend(advancedFormat)

/** Nothing passed means now; null or an unreadable text is an invalid date. */
export type DateValue = string | number | Date | null | undefined

// dayjs writes "Invalid Date"; the app has always shown this spelling.
const INVALID = 'Invalid date'

export function returnDate(value: DateValue, pattern: string): string {
  const date = dayjs(value)
  return date.isValid() ? date.format(pattern) : INVALID
}

export const getCurrentYear = (): string => returnDate(undefined, 'YYYY')
export const getCurrentDate = (): string => returnDate(undefined, 'DD MMM YYYY')
export const getDayMonth = (value?: DateValue): string => returnDate(value, 'DD MMM')
export const getDayDayMonth = (value?: DateValue): string => returnDate(value, 'dddd DD MMM')
export const getDayMonthYear = (value?: DateValue): string => returnDate(value, 'DD MMM YYYY')
export const getDayTime = (value?: DateValue): string => returnDate(value, 'HH:mm')
export const getfullMonthDate = (value?: DateValue): string =>
  returnDate(value, 'MMM Do YYYY, h:mm:ss a')
