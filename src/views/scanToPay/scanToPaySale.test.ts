/*
 * Covers an in-store sale from request to outcome: the checkout body built from the terminal and
 * optional overrides, the order id read from the returned address, the wallet balance check and
 * the failure text. One terminal fixture serves the request tests, and its reference and callback
 * addresses are what an unusable override falls back to.
 */
import { describe, expect, it } from 'vitest'
import {
  checkoutFailureText,
  checkoutOrderId,
  checkoutRequest,
  walletHasCredit,
} from './scanToPaySale'
import type { InStoreTerminal } from '@/shell/types'

const terminal: InStoreTerminal = {
  merchant_name: 'Kettle & Co Homeware',
  store_name: 'Rosebank Mall',
  merchant_id: 7,
  reference: 'POS-42',
  success_callback_url: 'https://shop.example/ok',
  fail_callback_url: 'https://shop.example/failed',
}

/**
 * With no overrides, the terminal's own reference and addresses go into the request.
 */
const none = { reference: null, successUrl: null, failedUrl: null }

describe('checkoutRequest', () => {
  // 19.99 * 100 comes out slightly below 1999 in floating point, so the cents have to be rounded,
  // not truncated.
  it('sends cents, the terminal id as text and the position as JSON', () => {
    const position = { latitude: -26.1, longitude: 28.05, accuracy: 12 }
    expect(checkoutRequest(terminal, '42', 'a@b.test', 19.99, none, position)).toEqual({
      email: 'a@b.test',
      saleamount: 1999,
      reference: 'POS-42',
      success_callback_url: 'https://shop.example/ok',
      fail_callback_url: 'https://shop.example/failed',
      instore_merchant_terminal_id: '42',
      gps_location: JSON.stringify(position),
    })
  })

  // Given addresses are sent as written, and a null position stays null instead of becoming the
  // text "null".
  it('takes the given reference and http(s) callback addresses', () => {
    const body = checkoutRequest(
      terminal,
      '42',
      'a@b.test',
      50,
      {
        reference: 'INV7',
        successUrl: 'http://till.example/s',
        failedUrl: 'https://till.example/f',
      },
      null,
    )
    expect(body).toMatchObject({
      saleamount: 5000,
      reference: 'INV7',
      success_callback_url: 'http://till.example/s',
      fail_callback_url: 'https://till.example/f',
      gps_location: null,
    })
  })

  // None of these is a complete http(s) address; "//evil.example" lacks a scheme. The empty
  // reference falls back as well, since it is tested for truthiness and not just for null.
  it.each(['javascript:alert(1)', 'data:text/html,x', '//evil.example', ''])(
    'keeps the terminal addresses for %j',
    (given) => {
      const body = checkoutRequest(
        terminal,
        '42',
        'a@b.test',
        50,
        { reference: '', successUrl: given, failedUrl: given },
        null,
      )
      expect(body).toMatchObject({
        reference: 'POS-42',
        success_callback_url: terminal.success_callback_url,
        fail_callback_url: terminal.fail_callback_url,
      })
    },
  )

  // 0.1 + 0.2 is slightly more than 0.3, yet must give a whole 30 cents. The second amount has
  // half a cent, which rounds up.
  it.each([
    [0.1 + 0.2, 30],
    [1234.565, 123457],
  ])('R%s is %s cents', (rands, cents) => {
    expect(checkoutRequest(terminal, '1', 'a@b.test', rands, none, null).saleamount).toBe(cents)
  })
})

describe('checkoutOrderId', () => {
  // The query and fragment are dropped before the path is split, and the last segment is decoded.
  // A path ending in "/" has an empty last segment, which counts as no order id.
  it.each([
    ['https://app.example/checkout/abc123', 'abc123'],
    ['https://app.example/checkout/abc123?x=1#y', 'abc123'],
    ['/checkout/a%20b', 'a b'],
    ['https://app.example/checkout/', null],
    [undefined, null],
  ])('%s names order %s', (address, id) => {
    expect(checkoutOrderId(address)).toBe(id)
  })
})

describe('walletHasCredit', () => {
  // Commas are removed before conversion, as Number("1,234.56") would be NaN and the wallet would
  // seem empty.
  it.each([
    ['150.00', true],
    ['1,234.56', true],
    ['0.00', false],
    ['', false],
    [undefined, false],
    ['abc', false],
  ])('%j: %s', (balance, credit) => {
    expect(walletHasCredit(balance)).toBe(credit)
  })
})

describe('checkoutFailureText', () => {
  // Mirrors an HTTP error: the message is read from response.data, and leaving out data stands for
  // an answer without a body.
  const failure = (status: number, data?: unknown) => ({
    isHttpError: true,
    response: { status, data },
  })
  // A 409 has its own text and ignores the message sent with it. With no message, as for the 500
  // and the plain Error, the general text keeps its trailing space.
  it.each([
    [
      failure(409, { message: 'x' }),
      'There was a problem issuing the wiCode, please notify support.',
    ],
    [
      failure(422, { message: 'The given data was invalid.' }),
      'There was a problem completing your request. The given data was invalid.',
    ],
    [failure(500), 'There was a problem completing your request. '],
    [new Error('offline'), 'There was a problem completing your request. '],
  ])('%#', (error, text) => {
    expect(checkoutFailureText(error)).toBe(text)
  })
})
