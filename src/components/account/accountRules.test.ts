/*
 * Checks the display rules of the account home as plain functions, without mounting a component.
 * Small account and quote fixtures go through the rules that choose the layout, the slides, the
 * start entry and the panel, and the later tables cover statuses, amounts and order counts. The
 * slide tests share one holder and the slide list built from it, so their expected positions
 * depend on the order of its accounts and quotes.
 */
import { describe, expect, it } from 'vitest'
import type { CustomerAccount, Quote } from '@/shell/types'
import {
  accountNotice,
  greeting,
  instalmentNumber,
  nextDueOrder,
  openOrders,
  panelFor,
  quoteFooter,
  slideList,
  sliderLayout,
  startEntry,
  startPosition,
  wholeRands,
} from './accountRules'

const bnpl = { id: 1, status: 'ACTIVE', product: { type: 'BNPL', provider: 'VELMORA' } }
const loan = {
  id: 2,
  status: 'ACTIVE',
  product: { type: 'RETAIL-INSTALMENT-CREDIT', provider: 'HARROWBY' },
}
const facility = {
  id: 3,
  status: 'ACTIVE',
  product: { type: 'CREDIT-FACILITY', provider: 'HARROWBY' },
}
const quote = (id: number, status: string, extra: Partial<Quote> = {}) => ({ id, status, ...extra })

/**
 * Entries are `unknown` so that rows can hold partial accounts, even one without an id; the cast
 * then passes them to the rules as full records.
 */
type Holder = { multi_product_enabled?: boolean; accounts?: unknown[]; quotes?: unknown[] }
const user = (h: Holder) =>
  h as { multi_product_enabled?: boolean; accounts?: CustomerAccount[]; quotes?: Quote[] }

describe('slider layout', () => {
  // An ACTIVATED quote leaves the layout as if there were no quote. In the last row `{}` is no
  // valid account, which leaves one, but the BNPL check reads the first raw entry and finds no
  // product there. That rules out "single", and one account without quotes is too few for
  // "slider".
  it.each([
    ['one BNPL account, no quote', { multi_product_enabled: true, accounts: [bnpl] }, 'single'],
    [
      'one BNPL account, an activated quote',
      { multi_product_enabled: true, accounts: [bnpl], quotes: [quote(7, 'ACTIVATED')] },
      'single',
    ],
    [
      'BNPL and a partner account',
      { multi_product_enabled: true, accounts: [bnpl, loan] },
      'slider',
    ],
    [
      'one BNPL account and an open quote',
      { multi_product_enabled: true, accounts: [bnpl], quotes: [quote(7, 'PROVIDER-CREATED')] },
      'slider',
    ],
    ['one partner account only', { multi_product_enabled: true, accounts: [facility] }, 'facility'],
    ['two accounts without multi-product', { accounts: [bnpl, loan] }, 'facility'],
    ['first entry without id', { multi_product_enabled: true, accounts: [{}, bnpl] }, 'facility'],
  ])('%s → %s', (_name, holder, layout) => {
    expect(sliderLayout(user(holder))).toBe(layout)
  })
})

describe('slides, start slide and panel', () => {
  // Quote 10 is ACTIVATED and gets no slide, so quote 11 becomes `quote:0` and quote 12 `quote:1`.
  // The index counts within one kind, not across the whole list.
  const holder = user({
    multi_product_enabled: true,
    accounts: [bnpl, loan],
    quotes: [quote(10, 'ACTIVATED'), quote(11, 'PROVIDER-CREATED'), quote(12, 'ACCEPTED')],
  })
  const slides = slideList(holder)

  it('puts valid accounts first, then valid quotes', () => {
    expect(slides.map((s) => `${s.kind}:${s.index}`)).toEqual([
      'account:0',
      'account:1',
      'quote:0',
      'quote:1',
    ])
  })

  // Positions here count across the joined list. Account 2 sits at 1 and quote 12 at 3, so naming
  // both gives 3 because the quote is looked up first. Quote 10 has no slide and falls back to 0.
  it.each([
    [undefined, undefined, 0],
    [2, undefined, 1],
    ['2', undefined, 1],
    [99, undefined, 0],
    [2, 12, 3],
    [undefined, 11, 2],
    [undefined, 10, 0],
  ])('account %j, quote %j → slide %i', (account, q, position) => {
    expect(startPosition(slides, account, q)).toBe(position)
  })

  // `accountInView` is an index within its own kind: quote 12 gives 1 here, though its slide
  // position is 3. Ids arrive as text and are compared as text, but the entry carries the record's
  // own number.
  it.each([
    ['2', undefined, { accountOrQuote: 'account', accountInView: 1, startOnAccount: 2 }],
    ['2', '12', { accountOrQuote: 'quote', accountInView: 1, startOnQuote: 12 }],
    ['77', undefined, { accountOrQuote: 'account', accountInView: 0, startOnAccount: null }],
  ])('start entry for showAccount %j and showQuote %j', (a, q, expected) => {
    expect(startEntry(holder, a, q)).toMatchObject(expected)
  })

  it('chooses the panel of the slide in view', () => {
    expect(panelFor(holder, 'account', 0)).toEqual({ panel: 'default' })
    expect(panelFor(holder, 'account', 1)).toEqual({ panel: 'credit', account: loan })
    expect(panelFor(holder, 'quote', 0)).toMatchObject({ panel: 'quote', quote: { id: 11 } })
    // Index 5 lies past the two valid quotes, which gives no panel rather than an error.
    expect(panelFor(holder, 'quote', 5)).toBeNull()
  })
})

describe('status tables', () => {
  it.each([
    ['PROVIDER-CREATED', 'apply', 'apply'],
    ['STARTED', 'apply', 'apply'],
    ['REJECTED', 'apply', 'apply'],
    ['PROVIDER-APPROVED', 'apply', 'apply'],
    ['ACCEPTED', 'in-progress', null],
    ['PROVIDER-PENDING', 'in-progress', null],
    ['SOMETHING', null, null],
  ])('quote %s: card %s, panel %s', (status, card, panel) => {
    expect(quoteFooter(status)).toEqual({ card, panel })
  })

  it.each([
    [
      'PENDING',
      'wait',
      { type: 'neutral', title: 'Your application is in progress.', message: 'wait' },
    ],
    ['ARREARS', undefined, { type: 'error', title: 'Account in arrears', message: '' }],
    ['ACTIVE', 'x', null],
  ])('account %s notice', (status, description, notice) => {
    expect(accountNotice({ status, status_description: description })).toEqual(notice)
  })
})

describe('amounts and counts', () => {
  // Cents are cut off, not rounded: 1,500,099 cents is R15,000.99 and still shows 15,000.
  it.each([
    [1_500_000, '15,000'],
    [1_500_099, '15,000'],
    [99, '0'],
    [undefined, '0'],
    [123_456_789, '1,234,567'],
  ])('a limit of %j cents shows %s whole rands', (cents, rands) => {
    expect(wholeRands(cents)).toBe(rands)
  })

  // The number shown is paid instalments, original minus remaining: 12 - 9 = 3. With none
  // remaining the card shows 0/12 and the panel nothing; a missing original counts as 0 and hides
  // the text in both places.
  it.each([
    [12, 9, 'card', '3/12'],
    [12, 9, 'panel', '3/12'],
    [12, 0, 'card', '0/12'],
    [12, 0, 'panel', null],
    [0, 0, 'card', null],
    [undefined, 3, 'card', null],
  ] as const)('original %j remaining %j on the %s → %j', (o, r, where, text) => {
    expect(instalmentNumber(o, r, where)).toBe(text)
  })

  it('counts open own orders and picks the soonest due', () => {
    const order = (id: string, due: string | null, provider = 'VELMORA') => ({
      id,
      product_provider: provider,
      product_type: 'BNPL',
      next_payment: due ? { id: 1 } : null,
      next_payment_due_at: due,
    })
    const orders = [
      order('a', '2026-03-01'),
      order('b', null),
      order('c', '2026-02-01'),
      order('d', '2026-01-01', 'HARROWBY'),
    ]
    // Order "d" belongs to another provider, so the total is 3, and "b" has no next payment, so 2
    // are open. `nextDueOrder` does not filter by provider, which is why "d" with its January date
    // still wins below.
    expect(openOrders(orders)).toEqual({ open: 2, total: 3 })
    expect(nextDueOrder(orders)?.id).toBe('d')
    expect(nextDueOrder([order('b', null)])).toBeNull()
  })

  it('greets by the first word of the first name', () => {
    expect(greeting('Naledi Grace')).toBe('Hello Naledi')
    expect(greeting(undefined)).toBe('Hello ')
  })
})
