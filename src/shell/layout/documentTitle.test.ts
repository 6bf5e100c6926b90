/*
 * Checks that titles are trimmed and suffixed, while empty, null or service-name titles give the
 * bare service name.
 */
import { describe, expect, it } from 'vitest'
import { documentTitle } from './documentTitle'

describe('documentTitle', () => {
  it.each([
    ['My Account', 'My Account - Velmora'],
    [' Checkout ', 'Checkout - Velmora'],
    ['', 'Velmora'],
    [null, 'Velmora'],
    ['Velmora', 'Velmora'],
  ])('%j reads %j', (title, expected) => {
    expect(documentTitle(title)).toBe(expected)
  })
})
