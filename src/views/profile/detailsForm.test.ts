/*
 * Follows the profile details through the form: a picked address becomes field values, the user
 * record becomes the first values, and those become the update body. The schema is tried on the
 * same user with just the mobile number changed.
 */
import { describe, expect, it } from 'vitest'
import { pickAddress } from '@/components/register/addressPick'
import {
  detailsFromUser,
  detailsSchema,
  detailsUpdate,
  pickedFields,
  MOBILE_MESSAGE,
} from './detailsForm'
import type { User } from '@/shell/types'

/**
 * Option values are text, and an address's province name is matched to a label to give its value,
 * so "Gauteng" becomes "3".
 */
const PROVINCES = [
  { value: '3', label: 'Gauteng' },
  { value: '9', label: 'Western Cape' },
]

describe('the address pick on the profile', () => {
  // The second address has no postal code, so that field comes back empty while the province
  // before the country is still found.
  it.each([
    [
      '12 Jacaranda Street, Melville, Johannesburg, Gauteng, 2092, South Africa',
      {
        line_1: '12 Jacaranda Street',
        line_2: 'Melville',
        cityval: 'Johannesburg',
        postalcode: '2092',
        province: '3',
      },
    ],
    [
      '7 Church Street, Arcadia, Pretoria, Gauteng, South Africa',
      {
        line_1: '7 Church Street',
        line_2: 'Arcadia',
        cityval: 'Pretoria',
        postalcode: '',
        province: '3',
      },
    ],
    // A province no option names is emptied, so that Save asks for one.
    [
      '1 Main Road, Town, City, Atlantis, 1234, South Africa',
      { line_1: '1 Main Road', line_2: 'Town', cityval: 'City', postalcode: '1234', province: '' },
    ],
  ])('%s', (text, fields) => {
    expect(pickedFields(pickAddress(text, PROVINCES)!)).toEqual(fields)
  })

  // One or two parts are too few for an address, and the pick is null rather than half filled.
  it.each(['Somewhere', 'Street, Town'])('%s fills nothing', (text) => {
    expect(pickAddress(text, PROVINCES)).toBeNull()
  })
})

describe('the details form', () => {
  // paydate and province_id are numbers here and text in the form, so the update test proves the
  // trip there and back.
  const user = {
    id: 1,
    email: 'a@b.co',
    first_name: 'Naledi',
    last_name: 'Dlamini',
    mobile_number: '0821234567',
    netincomerange: '20001,30000',
    paydate: 25,
    address: {
      address_line_1: 'A',
      address_line_2: 'B',
      city: 'C',
      postal_code: '2092',
      province_id: 3,
    },
  } as User

  // This user has no address at all, which covers the fallback for the nested fields as well.
  it('fills missing values with empty text', () => {
    expect(detailsFromUser({ id: 1, email: 'a@b.co' } as User)).toMatchObject({
      firstname: '',
      netincomerange: '',
      paydate: '',
      province: '',
    })
  })

  it('sends numbers for the pay day and the province', () => {
    expect(detailsUpdate(detailsFromUser(user))).toEqual({
      first_name: 'Naledi',
      last_name: 'Dlamini',
      email: 'a@b.co',
      mobile_number: '0821234567',
      netincomerange: '20001,30000',
      paydate: 25,
      address: {
        address_line_1: 'A',
        address_line_2: 'B',
        city: 'C',
        postal_code: '2092',
        province_id: 3,
      },
    })
  })

  it.each([
    ['0821234567', true],
    ['082123456', false],
    ['08212345678', false],
    ['082123456a', false],
    ['', false],
  ])('mobile number %j passes: %s', async (mobilenumber, passes) => {
    const values = { ...detailsFromUser(user), mobilenumber }
    // Turns the outcome into a value: null when validation passes, the message when it rejects.
    // The other fields must stay valid, or their messages would appear in place of the mobile one.
    // An empty number breaks two rules, but both carry the same message.
    const result = await detailsSchema.validate(values).then(
      () => null,
      (error: { message: string }) => error.message,
    )
    expect(result).toBe(passes ? null : MOBILE_MESSAGE)
  })
})
