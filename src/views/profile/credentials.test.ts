import { describe, expect, it } from 'vitest'
import { isValidNewPassword, pinFieldType, pinKeyAccepted } from './credentials'

describe('the new password rule', () => {
  it.each([
    ['Abcdefg1', true],
    ['abcdefG1', true],
    ['Abcdef1', false], // seven characters
    ['abcdefg1', false], // no upper-case letter
    ['ABCDEFG1', false], // no lower-case letter
    ['aBcdefghi', true], // no digit: nine characters, both cases after the first
    ['aBcdefgh', false], // no digit needs a ninth character
    ['Abcdefghi', false], // the only upper-case letter is the first
    ['abcdefghI', true],
    ['aBCDEFGHI', false], // the only lower-case letter is the first
    ['#bcdefghI', true], // a listed symbol first
    ['"bcdefghI', false], // a character outside the list first
    ['Abcd\nefg1', false], // a line break
    [`Ab1${'x'.repeat(222)}`, true], // 225 characters
    [`Ab1${'x'.repeat(223)}`, false], // 226 characters
    ['', false],
  ])('%j passes: %s', (password, passes) => {
    expect(isValidNewPassword(password)).toBe(passes)
  })
})

describe('the PIN key filter', () => {
  it.each([
    [48, '', true], // "0"
    [57, '123', true], // "9" as the fourth digit
    [53, '1234', false], // a fifth digit
    [47, '', false], // "/"
    [58, '', false], // ":"
    [97, '12', false], // "a"
    [32, '', false], // space
  ])('key %i with %j held: %s', (keyCode, held, accepted) => {
    expect(pinKeyAccepted(keyCode, held)).toBe(accepted)
  })

  it.each([
    [true, '', 'text'],
    [true, '12', 'text'],
    [false, '', 'text'],
    [false, '12', 'password'],
  ] as const)('focused %s holding %j shows as %s', (focused, value, type) => {
    expect(pinFieldType(focused, value)).toBe(type)
  })
})
