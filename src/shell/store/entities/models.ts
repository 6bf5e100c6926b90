/** The five entity models: stored fields with their defaults, and what a query adds to an order. */

export type EntityName = 'notifications' | 'orders' | 'payments' | 'paymentCards' | 'provinces'

/** Registration order of the models. */
export const ENTITY_NAMES: readonly EntityName[] = [
  'notifications',
  'orders',
  'payments',
  'paymentCards',
  'provinces',
]

/**
 * Ids may come as text or numbers and are stored as they came, but tables are keyed by
 * `recordKey`, so 42 and '42' reach the same record through `find`. A `where('id', '42')` compares
 * with `===` and misses a record whose id is the number 42.
 */
export type EntityId = string | number

export type OrderStatus = 'cancelled' | 'completed' | 'active' | 'pending' | 'merchant not notified'

export interface OrderMerchant {
  name?: string
  logo_url?: string
  banner_url?: string
  homepage_url?: string
  contact_number?: string
  contact_email?: string
  [key: string]: unknown
}

export interface NextPayment {
  id?: EntityId
  amount?: string
  amount_raw?: number
  status?: string
}

/** An order as stored; `Order` adds its relations and `can_pay`. */
export interface OrderRecord {
  /**
   * Null is the default's value; `normalise` skips data whose id is missing, null or an empty
   * string.
   */
  id: string | null
  status: OrderStatus | null
  merchant: OrderMerchant
  merchant_store: { name?: string; [key: string]: unknown }
  address: Record<string, unknown>
  next_payment: NextPayment | null
  next_payment_due_at: string | null
  first_payment_made_at: string | null
  payment_completed_at: string | null
  amount: string | null
  amount_raw: number | null
  merchant_reference: string
  total_number_of_payments: number | null
  total_number_of_payments_made: number | null
  total_amount_of_payments_made: string | null
  total_amount_remaining: string | null
  total_amount_of_refunds: string | null
  success_redirect_url: string | null
  merchant_notified: boolean
  created_at: string | null
  expires_at: string | null
  type: string | null
  /**
   * Either shape can arrive and is kept as it came; an order sent without items reads as `{}`, so
   * test with `Array.isArray` before looping.
   */
  items: Record<string, unknown> | unknown[]
  barcode_text: string
  wallet_amount_applied: string | null
  user: { payment_wallet_balance?: string; payment_wallet_balance_status?: string } | null
  product_type: string | null
  product_provider: string | null
  payment_option_id: EntityId | null
}

export interface Order extends OrderRecord {
  /** Loaded by `with('payments')`: every payment row of the order. */
  payments: Payment[]
  /** Loaded by `with('reversals')`: the same rows as `payments`. */
  reversals: Payment[]
  /**
   * Worked out from `status` by `canPay` on each read. It is not in the order defaults, so a
   * `can_pay` sent by the API is dropped when the record is built.
   */
  can_pay: boolean
}

export interface Payment {
  id: EntityId | null
  /**
   * For a row nested in an order, `normalise` overwrites this with the order's id. It is also what
   * the row index groups by, so a row with null here is stored but appears under no order's
   * `payments`.
   */
  order_id: string | null
  due_at: string | null
  authorised_at: string | null
  paid_at: string | null
  amount: string | null
  amount_raw: number | null
  excess: string | null
  excess_raw: number | null
  status: string
  payment_method: string | null
}

export interface PaymentCard {
  id: EntityId | null
  brand: string | null
  last_four: string | null
  expiry_month: string | number | null
  expiry_year: string | number | null
  default: boolean
  expires_at: string | null
  active_verification: Record<string, unknown> | null
}

export interface Notification {
  id: EntityId | null
  content: string
  sent_to: string
  created_at: string | null
  opened_at: string | null
}

export interface Province {
  id: EntityId | null
  name: string
}

/** Records as held in the store. */
export interface StoredRecords {
  notifications: Notification
  orders: OrderRecord
  payments: Payment
  paymentCards: PaymentCard
  provinces: Province
}

/** Records as a query returns them. */
export interface QueriedRecords extends Omit<StoredRecords, 'orders'> {
  orders: Order
}

export type OrderRelation = 'payments' | 'reversals'

/** Both relations of an order are its payment rows. */
export const ORDER_RELATIONS: readonly OrderRelation[] = ['payments', 'reversals']

const PAYABLE: ReadonlySet<string> = new Set(['active', 'merchant not notified'])

/**
 * True for 'active' and 'merchant not notified'; 'pending', null and a status unknown to the set
 * give false. A new payable status has to be added to `PAYABLE`.
 */
export function canPay(status: string | null): boolean {
  return status !== null && PAYABLE.has(status)
}

/** A fresh record of each model with every field at its default. */
export const defaults: { [K in EntityName]: () => StoredRecords[K] } = {
  // The keys listed here decide what is stored: `toRecord` walks them and drops the rest, so a new
  // API field needs an entry here as well as in `OrderRecord`. Defaults fill only absent fields:
  // data without `merchant_reference` gives '', but an explicit null stays null. Each call makes
  // new `{}` values, so orders do not share one.
  orders: () => ({
    id: null,
    status: null,
    merchant: {},
    merchant_store: {},
    address: {},
    next_payment: null,
    next_payment_due_at: null,
    first_payment_made_at: null,
    payment_completed_at: null,
    amount: null,
    amount_raw: null,
    merchant_reference: '',
    total_number_of_payments: null,
    total_number_of_payments_made: null,
    total_amount_of_payments_made: null,
    total_amount_remaining: null,
    total_amount_of_refunds: null,
    success_redirect_url: null,
    merchant_notified: false,
    created_at: null,
    expires_at: null,
    type: null,
    items: {},
    barcode_text: '',
    wallet_amount_applied: null,
    user: null,
    product_type: null,
    product_provider: null,
    payment_option_id: null,
  }),
  // Refunds use this shape too, since `normalise` turns `reversals` into payment rows. Both kinds
  // share one table keyed by id, so the later of two rows with the same id replaces the earlier.
  payments: () => ({
    id: null,
    order_id: null,
    due_at: null,
    authorised_at: null,
    paid_at: null,
    amount: null,
    amount_raw: null,
    excess: null,
    excess_raw: null,
    status: '',
    payment_method: null,
  }),
  paymentCards: () => ({
    id: null,
    brand: null,
    last_four: null,
    expiry_month: null,
    expiry_year: null,
    default: false,
    expires_at: null,
    active_verification: null,
  }),
  notifications: () => ({
    id: null,
    content: '',
    sent_to: '',
    created_at: null,
    opened_at: null,
  }),
  provinces: () => ({ id: null, name: '' }),
}
