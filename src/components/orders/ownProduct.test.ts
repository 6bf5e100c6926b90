/*
 * Checks that an order counts as own only when provider and type both match exactly, case
 * included; nulls, an empty object and null itself give false instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { isOwnProduct } from './ownProduct'

describe('isOwnProduct', () => {
  it.each([
    [{ product_provider: 'VELMORA', product_type: 'BNPL' }, true],
    [{ product_provider: 'VELMORA', product_type: 'RETAIL-INSTALMENT-CREDIT' }, false],
    [{ product_provider: 'HARROWBY', product_type: 'BNPL' }, false],
    [{ product_provider: 'velmora', product_type: 'bnpl' }, false],
    [{ product_provider: null, product_type: null }, false],
    [{}, false],
    [null, false],
  ])('%o: %s', (item, own) => {
    expect(isOwnProduct(item)).toBe(own)
  })
})
