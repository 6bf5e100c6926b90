import { describe, expect, it } from 'vitest'
import { pickAddress } from './addressPick'
import { digitsOnly } from './digits'
import { componentKey, PAGE_KEYS } from './pageTable'
import { isStrongPassword } from './passwordRule'

describe('componentKey', () => {
  it.each([
    ['overview', 'overview'],
    ['create-login', 'createLogin'],
    ['confirm-mobile-number', 'confirmMobileNumber'],
    ['account-declined', 'accountDeclined'],
    ['create-Login', 'create-Login'],
    ['create--login', 'create-Login'],
    ['confirm-2fa', 'confirm-2fa'],
    ['', ''],
  ])('%s -> %s', (key, component) => {
    expect(componentKey(key)).toBe(component)
  })

  it('names eleven distinct pages', () => {
    expect(new Set(PAGE_KEYS.map(componentKey)).size).toBe(11)
  })
})

describe('pickAddress', () => {
  const provinces = [
    { value: 3, label: 'Gauteng' },
    { value: 9, label: 'Western Cape' },
  ]

  it.each([
    [
      'six parts with a postal code',
      '12 Long Street, Gardens, Cape Town, Western Cape, 8001, South Africa',
      {
        address_line_1: '12 Long Street',
        address_line_2: 'Gardens',
        city: 'Cape Town',
        postal_code: '8001',
        province: '9',
      },
    ],
    [
      'five parts without a postal code: the city is the third-last part',
      '12 Long Street, Gardens, Cape Town, Western Cape, South Africa',
      {
        address_line_1: '12 Long Street',
        address_line_2: 'Gardens',
        city: 'Cape Town',
        postal_code: '',
        province: '9',
      },
    ],
    [
      'three parts: no city, province from the second-last part',
      '12 Long Street, Gauteng, South Africa',
      {
        address_line_1: '12 Long Street',
        address_line_2: 'Gauteng',
        city: '',
        postal_code: '',
        province: '3',
      },
    ],
    [
      'a province that names no option',
      '1 Main Road, Rondebosch, Cape Town, Cape, 7700, South Africa',
      {
        address_line_1: '1 Main Road',
        address_line_2: 'Rondebosch',
        city: 'Cape Town',
        postal_code: '7700',
        province: null,
      },
    ],
    [
      'a five-digit code is not a postal code',
      '1 Main Road, Rondebosch, Cape Town, Western Cape, 77001, South Africa',
      {
        address_line_1: '1 Main Road',
        address_line_2: 'Rondebosch',
        city: 'Western Cape',
        postal_code: '',
        province: null,
      },
    ],
  ])('%s', (_case, text, fields) => {
    expect(pickAddress(text, provinces)).toEqual(fields)
  })

  it.each(['Cape Town, South Africa', 'South Africa', ''])('%j fills nothing', (text) => {
    expect(pickAddress(text, provinces)).toBeNull()
  })
})

describe('digitsOnly', () => {
  it.each([
    ['0821234567', undefined, '0821234567'],
    ['082 123 4567', undefined, '0821234567'],
    ['+27-82', undefined, '2782'],
    ['12345', 4, '1234'],
    ['1a2b3c4d5', 4, '1234'],
    ['１２', undefined, ''],
    ['9.', 1, '9'],
    ['', 4, ''],
  ])('%j (max %s) -> %j', (value, max, digits) => {
    expect(digitsOnly(value, max)).toBe(digits)
  })
})

describe('isStrongPassword', () => {
  it.each([
    ['Abcdefg1', true],
    ['abcdefG1', true],
    ['ABCDEFG1', false],
    ['Abcdef1', false],
    ['Abcdefgh', false],
    ['Abcdefghi', false],
    ['aBcdefghi', true],
    ['!abcdEfgh', true],
    ['!abcdefgh', false],
    [' aBcdefghi', false],
    [' aBcdefg1', true],
    ["'aBcdefghi", false],
    ['aBcdefg\nhi', false],
    ['', false],
  ])('%j -> %s', (password, strong) => {
    expect(isStrongPassword(password)).toBe(strong)
  })
})
