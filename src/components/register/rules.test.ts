/*
 * Tables of literal inputs pin down the registration rules: page names, address splitting, digit
 * filtering, password strength, the spend-limit verdict and the profile form. The functions are
 * called directly with nothing mocked, so a row fails only when a rule itself changes. The profile
 * checks start from `emptyProfile()` and cover both ends of the form, the request built from its
 * values and the schema that accepts or refuses them. Schema failures are gathered in full and
 * compared by field path, so an unexpected extra failure breaks a test as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { pickAddress } from './addressPick'
import { digitsOnly } from './digits'
import { componentKey, PAGE_KEYS } from './pageTable'
import { isStrongPassword } from './passwordRule'
import { completeProfileRequest, emptyProfile, profileSchema } from './profileForm'
import { verdictOf } from './spendLimitVerdict'

describe('componentKey', () => {
  // A hyphen disappears only when a lowercase letter follows, which is then capitalised. In
  // 'create--login' the first hyphen is followed by another hyphen and stays, while the second
  // joins with "l" to give 'create-Login'. A digit or a capital after the hyphen leaves the key as
  // it was.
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
    // Two keys mapping to the same component name would collapse in the set and bring the size
    // below eleven.
    expect(new Set(PAGE_KEYS.map(componentKey)).size).toBe(11)
  })
})

describe('pickAddress', () => {
  // Option values are numbers, but the picked province comes back as text: 9 becomes '9'. The
  // label has to match in full, so 'Cape' does not find 'Western Cape' and yields null.
  const provinces = [
    { value: 3, label: 'Gauteng' },
    { value: 9, label: 'Western Cape' },
  ]

  // City and province are counted from the end of the text. With six parts the code is
  // second-last, the province third-last and the city fourth-last; without a code both move one
  // place nearer the end. A code of the wrong length, such as 80011 or 200, still holds its place,
  // so city and province stay right and only `postal_code` is left empty.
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
      'a five-digit code keeps its place but is no postal code',
      '1 Main Road, Rondebosch, Cape Town, Western Cape, 80011, South Africa',
      {
        address_line_1: '1 Main Road',
        address_line_2: 'Rondebosch',
        city: 'Cape Town',
        postal_code: '',
        province: '9',
      },
    ],
    [
      'a three-digit code likewise',
      '1 Main Road, Rondebosch, Johannesburg, Gauteng, 200, South Africa',
      {
        address_line_1: '1 Main Road',
        address_line_2: 'Rondebosch',
        city: 'Johannesburg',
        postal_code: '',
        province: '3',
      },
    ],
  ])('%s', (_case, text, fields) => {
    expect(pickAddress(text, provinces)).toEqual(fields)
  })

  // Fewer than three parts gives null rather than an object of empty fields, so a caller can tell
  // "nothing to fill" from a partial address.
  it.each(['Cape Town, South Africa', 'South Africa', ''])('%j fills nothing', (text) => {
    expect(pickAddress(text, provinces)).toBeNull()
  })
})

describe('digitsOnly', () => {
  // The limit applies after filtering: '1a2b3c4d5' with a limit of 4 gives '1234', whereas cutting
  // first would leave '1a2b' and so '12'. Full-width digits are dropped, so only ASCII digits
  // survive.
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
  // Near-identical pairs mark the edges of the rule. 'Abcdefg1' passes with eight characters and
  // 'Abcdef1' fails with seven. A digit is not required in every case: 'aBcdefghi' passes without
  // one, yet 'Abcdefghi', the same letters with the capital in first place, fails.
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

describe('verdictOf', () => {
  // Text codes are converted before the strict comparison, so '200' equals 200. Blank text, null,
  // undefined and unlisted codes such as 202 fall through to pending, so an unknown code never
  // ends the check as a failure.
  it.each([
    [200, 'passed'],
    ['200', 'passed'],
    [400, 'failed'],
    [202, 'pending'],
    [undefined, 'pending'],
    [null, 'pending'],
    ['', 'pending'],
  ])('%j -> %s', (code, verdict) => {
    expect(verdictOf(code)).toBe(verdict)
  })
})

describe('completeProfileRequest', () => {
  it('trims the names only and keeps the chosen values as chosen', () => {
    const values = {
      ...emptyProfile(),
      'first-names': '  Lerato Anne ',
      'last-names': ' Mokoena',
      mobile_number: '0831234567',
      pin: '1357',
      confirmPin: '1357',
      id_number: '9501015009085',
      netincomerange: '100000',
      paydate: 31,
      'address-line-1': ' 5 Loop Street ',
      'address-line-2': 'Gardens',
      city: 'Cape Town ',
      postal_code: '8001',
      province: '9',
    }
    // The spaces around the address line and the city survive, unlike those around the names, and
    // province '9' stays text under its new key `province_id`.
    expect(completeProfileRequest(7, values, false)).toEqual({
      id: 7,
      first_name: 'Lerato Anne',
      last_name: 'Mokoena',
      mobile_number: '0831234567',
      pin: '1357',
      confirmPin: '1357',
      id_number: '9501015009085',
      netincomerange: '100000',
      paydate: 31,
      address_line_1: ' 5 Loop Street ',
      address_line_2: 'Gardens',
      city: 'Cape Town ',
      postal_code: '8001',
      province_id: '9',
      location_is_enabled: false,
    })
  })

  it('an untouched form fails every field with its own text', async () => {
    // `abortEarly: false` collects every failure instead of stopping at the first.
    // `Object.fromEntries` keeps the last entry for a repeated path, so reversing the list lets
    // the first message of each field win. A form that passed would give an empty object and fail
    // the comparison.
    const messages = await profileSchema.validate(emptyProfile(), { abortEarly: false }).then(
      () => ({}),
      (e: { inner: { path: string; message: string }[] }) =>
        Object.fromEntries(e.inner.reverse().map((i) => [i.path, i.message])),
    )
    expect(messages).toEqual({
      'first-names': 'first-names is a required field',
      'last-names': 'last-names is a required field',
      mobile_number: 'The mobile number field is required and must contain 10 numeric characters',
      pin: 'Please enter a 4 digit Velmora PIN',
      confirmPin: 'Please match the Velmora PIN',
      id_number: 'Please enter a valid South African ID number',
      netincomerange: 'Please specify your net income range',
      paydate: 'Please select the day of the month on which you get paid',
      'address-line-1': 'address-line-1 is a required field',
      'address-line-2': 'address-line-2 is a required field',
      city: 'city is a required field',
      postal_code: 'Please enter a valid postal code',
      province: 'province is a required field',
    })
  })

  // An empty change object is a special row: its listed fields are blanked instead. '135' twice
  // fails both PIN fields although they match, while 1357 against 1358 fails only the
  // confirmation. The refused ID number differs from the valid one only in its last digit, so
  // length alone does not decide.
  it.each([
    [{}, ['first-names', 'last-names', 'mobile_number', 'pin', 'confirmPin', 'id_number']],
    [{ pin: '135', confirmPin: '135' }, ['pin', 'confirmPin']],
    [{ pin: '1357', confirmPin: '1358' }, ['confirmPin']],
    [{ mobile_number: '083123456' }, ['mobile_number']],
    [{ mobile_number: '08312345678' }, ['mobile_number']],
    [{ id_number: '9501015009086' }, ['id_number']],
    [{ postal_code: '800' }, ['postal_code']],
  ])('refuses %j', async (changes, fields) => {
    const valid = {
      ...emptyProfile(),
      'first-names': 'Lerato',
      'last-names': 'Mokoena',
      mobile_number: '0831234567',
      pin: '1357',
      confirmPin: '1357',
      id_number: '9501015009085',
      netincomerange: '100000',
      paydate: 31,
      'address-line-1': '5 Loop Street',
      'address-line-2': 'Gardens',
      city: 'Cape Town',
      postal_code: '8001',
      province: 9,
    }
    const broken =
      Object.keys(changes).length === 0
        ? { ...valid, ...Object.fromEntries(fields.map((f) => [f, ''])) }
        : { ...valid, ...changes }
    const failed = await profileSchema.validate(broken, { abortEarly: false }).then(
      () => [] as string[],
      (e: { inner: { path: string }[] }) => e.inner.map((i) => i.path),
    )
    // One field can fail several rules, so paths are reduced to a set, and sorting removes any
    // dependence on order. Equality also shows that the untouched fields passed.
    expect([...new Set(failed)].sort()).toEqual([...fields].sort())
  })
})
