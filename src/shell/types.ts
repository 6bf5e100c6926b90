/** Records the main API sends and the app passes between modules. */

export interface ApiResponse<T = unknown> {
  data: T
  message?: string
  errors?: string[] | Record<string, string[]>
}

export interface Address {
  address_line_1?: string
  address_line_2?: string
  city?: string
  postal_code?: string
  province_id?: number | string | null
}

export interface CustomerAccount {
  id: number | string
  status: string
  status_description?: string
  provider_account_reference?: string
  interest_rate?: number
  outstanding_balance?: number
  available_balance?: number
  monthly_payment_amount?: number
  next_payment_date?: string
  original_term?: number
  remaining_term?: number
  bank_account_bank_name?: string
  bank_account_number?: string
  quote?: { limit?: number }
  product?: {
    type?: string
    provider?: string
    name?: string
    overview?: string
    title?: string
    term?: number
  }
}

export interface Quote {
  id: number | string
  status: string
  limit?: number
  terms?: number
  interest_rate?: number
  existing_account_id?: number | string | null
  product?: { provider?: string; overview?: string; title?: string; benefits?: unknown }
  start_response?: { return_parameters?: Array<{ key: string; value: string }> }
}

export interface UserDeals {
  campaigns?: unknown[]
  [key: string]: unknown
}

export interface User {
  id: number | string
  email: string
  first_name: string
  last_name: string
  id_number?: string
  mobile_number?: string
  netincomerange?: string
  paydate?: string | number
  address?: Address
  minimum_spend?: string | number
  spend_limit?: string
  spend_limit_raw?: number
  available_spend?: string
  concurrent_orders?: number
  order_limit_reached?: boolean
  credit_score_verified_at?: string | null
  pin_status?: string
  payment_wallet_balance?: string
  payment_wallet_balance_status?: string
  wallet_withdraw?: unknown
  can_withdraw_wallet?: string
  can_edit_profile?: string
  multi_product_enabled?: boolean
  accounts?: CustomerAccount[]
  quotes?: Quote[]
  deals?: UserDeals | null
  get_deals_url?: string
  capture_deal_url?: string
  refresh_deals_if_older_than?: number | string
  'receive sms notifications'?: string
  'receive push notifications'?: string
  'receive email notifications'?: string
  'pin enabled'?: string
  'show deals'?: string
  [key: string]: unknown
}

export interface RegisteringUser {
  id?: number | string
  email?: string
  first_name?: string
  mobile_number?: string
  email_verified?: number
  customer_registration_status?: string
  [key: string]: unknown
}

export interface LoginResult {
  access_token?: string
  register_token?: string
  [key: string]: unknown
}

/** The body of the sign-up's first step (create-login). */
export interface RegisterRequest {
  email: string
  password: string
  /** The pending merchant order, or null without one. */
  order_id: string | null
}

/** The device position the sign-up reports, as the web view gives it. */
export interface UserLocation {
  latitude: number
  longitude: number
  accuracy: number
}

/**
 * The answer (`data`) of a passed PIN, image or selfie check: `original.data` is the outcome of
 * the interrupted operation, a 3-D Secure challenge or the operation's own result.
 */
export interface VerificationResult {
  original?: { data?: unknown } | null
  [key: string]: unknown
}

/** The liveness check's threshold (`data` of the confidence-score request). */
export interface ConfidenceScore {
  minimum_confidence_score?: number | string | null
}

/** The changes the profile screens post: the details, or the password alone, or the PIN alone. */
export interface UserUpdate {
  first_name?: string
  last_name?: string
  email?: string
  mobile_number?: string
  netincomerange?: string | null
  paydate?: number | string | null
  address?: Address
  password?: string
  new_pin?: string
}

/** One preference: its `User` field name and its new state (the switch's, or 1 to enable). */
export interface PreferenceUpdate {
  name: string
  value: boolean | number | string
}

/** A bank account the shopper links for wallet withdrawals. */
export interface NewBankAccountRequest {
  account_number: string
  recipient_name: string
  bank_name: string
  account_type: string
}

/** A linked bank account as the withdrawal lists it. */
export interface LinkedBankAccount {
  id: string | number
  account_number?: string
  bank_name?: string
}

export interface WalletTransactionPart {
  amount?: number
  comment?: string | null
  external_ref?: string | null
  external_ref_description?: string | null
}

/** One entry of the wallet history, as the server sends it (amounts in cents). */
export interface WalletTransaction {
  id: string | number
  transaction_id: string | number
  timestamp: string
  balance: number
  transaction?: WalletTransactionPart | null
  detail?: {
    merchant_store?: { name?: string } | null
    merchant_reference?: string
  } | null
}

export interface ReturnRoute {
  path: string
  params: Record<string, unknown>
  query: Record<string, unknown>
}

export interface AppVersionNotice {
  version: string
  seen: boolean
  timestamp?: number
}

export interface BrowserInfo {
  language: string
  screenHeight: number
  screenWidth: number
  timezone: number
  userAgent: string
}

/** The answer (`data`) of the terminal lookup. */
export interface InStoreTerminal {
  merchant_name: string
  store_name: string
  merchant_id: string | number
  reference: string
  success_callback_url: string
  fail_callback_url: string
}

/** The body of the in-store checkout. */
export interface InStoreCheckoutRequest {
  email: string
  saleamount: number
  reference: string
  success_callback_url: string
  fail_callback_url: string
  instore_merchant_terminal_id: string
  gps_location: string | null
}

/** The answer (`data`) of the in-store checkout: the new order's checkout address. */
export interface InStoreCheckoutAnswer {
  redirect_to?: unknown
}
