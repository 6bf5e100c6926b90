/** Display rules of the account home: valid entries, slider layout and slides, panels, amounts, counts. */
import type { Order } from '@/shell/store/entities'
import { getValidAccounts, getValidQuotes } from '@/components/harrowby/quoteRules'
import { formatNumberWithDecimal } from '@/shell/format/money'
import { isOwnProduct } from '@/components/orders/ownProduct'
import type { CustomerAccount, Quote, User } from '@/shell/types'

export type EntryKind = 'account' | 'quote'

const present = (id: unknown) => id !== undefined && id !== null && id !== ''

type Holder = Pick<User, 'accounts' | 'quotes' | 'multi_product_enabled'> | null | undefined

export type SliderLayout = 'single' | 'slider' | 'facility'

export function sliderLayout(user: Holder): SliderLayout {
  const accounts = getValidAccounts(user?.accounts)
  const quotes = getValidQuotes(user?.quotes)
  const first = Array.isArray(user?.accounts) ? user.accounts[0] : undefined
  if (accounts.length === 1 && first?.product?.type === 'BNPL' && quotes.length === 0)
    return 'single'
  if (user?.multi_product_enabled && (accounts.length > 1 || quotes.length > 0)) return 'slider'
  return 'facility'
}

export type Slide =
  | { kind: 'account'; index: number; account: CustomerAccount }
  | { kind: 'quote'; index: number; quote: Quote }

/** The valid accounts in the user's order, then the valid quotes. */
export function slideList(user: Holder): Slide[] {
  return [
    ...getValidAccounts(user?.accounts).map((account, index): Slide => ({
      kind: 'account',
      index,
      account,
    })),
    ...getValidQuotes(user?.quotes).map((quote, index): Slide => ({ kind: 'quote', index, quote })),
  ]
}

const sameId = (a: unknown, b: unknown) => present(a) && present(b) && String(a) === String(b)

/** The slide shown first: the start quote, else the start account, else the first. */
export function startPosition(slides: Slide[], startOnAccount?: unknown, startOnQuote?: unknown) {
  const quote = slides.findIndex((s) => s.kind === 'quote' && sameId(s.quote.id, startOnQuote))
  if (quote >= 0) return quote
  const account = slides.findIndex(
    (s) => s.kind === 'account' && sameId(s.account.id, startOnAccount),
  )
  return account >= 0 ? account : 0
}

export interface StartEntry {
  accountOrQuote: EntryKind
  accountInView: number
  startOnAccount: CustomerAccount['id'] | null
  startOnQuote: Quote['id'] | null
}

/** The entry named by `showAccount` / `showQuote`; the quote wins when both match. */
export function startEntry(user: Holder, showAccount?: unknown, showQuote?: unknown): StartEntry {
  const entry: StartEntry = {
    accountOrQuote: 'account',
    accountInView: 0,
    startOnAccount: null,
    startOnQuote: null,
  }
  const accounts = getValidAccounts(user?.accounts)
  const a = accounts.findIndex((x) => sameId(x.id, showAccount))
  if (a >= 0) Object.assign(entry, { accountInView: a, startOnAccount: accounts[a]!.id })
  const quotes = getValidQuotes(user?.quotes)
  const q = quotes.findIndex((x) => sameId(x.id, showQuote))
  if (q >= 0)
    Object.assign(entry, { accountOrQuote: 'quote', accountInView: q, startOnQuote: quotes[q]!.id })
  return entry
}

export type Panel =
  | { panel: 'default' }
  | { panel: 'credit'; account: CustomerAccount }
  | { panel: 'quote'; quote: Quote }

/** The detail panel of the slide in view, or none. */
export function panelFor(user: Holder, kind: EntryKind, index: number): Panel | null {
  if (kind === 'quote') {
    const quote = getValidQuotes(user?.quotes)[index]
    return quote ? { panel: 'quote', quote } : null
  }
  const account = getValidAccounts(user?.accounts)[index]
  if (!account) return null
  return account.product?.type === 'BNPL' ? { panel: 'default' } : { panel: 'credit', account }
}

const APPLY = new Set(['PROVIDER-CREATED', 'STARTED', 'REJECTED', 'PROVIDER-APPROVED'])
const IN_PROGRESS = new Set(['ACCEPTED', 'PROVIDER-PENDING'])

/** What the foot of a quote card and of a quote panel shows for the quote's status. */
export function quoteFooter(status: unknown): {
  card: 'apply' | 'in-progress' | null
  panel: 'apply' | null
} {
  const s = String(status ?? '')
  if (APPLY.has(s)) return { card: 'apply', panel: 'apply' }
  if (IN_PROGRESS.has(s)) return { card: 'in-progress', panel: null }
  return { card: null, panel: null }
}

export interface Notice {
  type: 'neutral' | 'error'
  title: string
  message: string
}

export function accountNotice(account: Pick<CustomerAccount, 'status' | 'status_description'>) {
  const message = account.status_description ?? ''
  if (account.status === 'PENDING')
    return { type: 'neutral', title: 'Your application is in progress.', message } as Notice
  if (account.status === 'ARREARS')
    return { type: 'error', title: 'Account in arrears', message } as Notice
  return null
}

const count = (n: unknown) => (typeof n === 'number' ? n : Number(n ?? 0)) || 0

/** "paid/total" instalments of a partner loan; the card shows "0/total" once none remain. */
export function instalmentNumber(
  original: unknown,
  remaining: unknown,
  where: 'card' | 'panel',
): string | null {
  const [o, r] = [count(original), count(remaining)]
  if (o !== 0 && r !== 0) return `${o - r}/${o}`
  if (o !== 0 && where === 'card') return `0/${o}`
  return null
}

/** An account or quote amount in cents, as rands for display after "R". */
export const centsAmount = (cents: unknown): string =>
  formatNumberWithDecimal(cents as number | string | null | undefined)

/** A quote limit in whole rands: the formatted amount up to its decimal point. */
export const wholeRands = (cents: unknown): string => centsAmount(cents).split('.')[0]!

type OrderLike = Pick<Order, 'next_payment' | 'next_payment_due_at'>

/** Of the orders with a next payment, the one due soonest. */
export function nextDueOrder<T extends OrderLike>(orders: T[]): T | null {
  const due = orders.filter((o) => !!o.next_payment)
  due.sort((a, b) => {
    const [x, y] = [a.next_payment_due_at, b.next_payment_due_at]
    if (x === y) return 0
    if (!x) return 1
    if (!y) return -1
    return x < y ? -1 : 1
  })
  return due[0] ?? null
}

/** The "Open Orders" cell: open and full counts of the held own-product orders. */
export function openOrders(
  orders: Array<OrderLike & Pick<Order, 'product_provider' | 'product_type'>>,
) {
  const own = orders.filter(isOwnProduct)
  return { open: own.filter((o) => !!o.next_payment).length, total: own.length }
}

/** The wallet cell and row show only while balance and status are both set. */
export const hasWallet = (
  user: Pick<User, 'payment_wallet_balance' | 'payment_wallet_balance_status'> | null | undefined,
) => !!user?.payment_wallet_balance && !!user?.payment_wallet_balance_status

/** The page title's greeting: "Hello " and the first word of the first name. */
export const greeting = (firstName: unknown) =>
  `Hello ${String(firstName ?? '').split(' ')[0] ?? ''}`
