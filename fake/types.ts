/** Records of the fake world, kept in cents and milliseconds; views turn them into API answers. */

export type Platform = 'web' | 'ios' | 'android'

export type PreferenceKey =
  | 'receive sms notifications'
  | 'receive push notifications'
  | 'receive email notifications'
  | 'pin enabled'
  | 'show deals'

export const PREFERENCE_KEYS: PreferenceKey[] = [
  'receive sms notifications',
  'receive push notifications',
  'receive email notifications',
  'pin enabled',
  'show deals',
]

export type RegistrationStatus =
  | 'awaiting email confirmation'
  | 'force login'
  | 'awaiting mobile confirmation'
  | 'email confirmed'
  | 'awaiting credit check'
  | 'complete'

export interface Address {
  address_line_1: string | null
  address_line_2: string | null
  city: string | null
  postal_code: string | null
  province_id: number | null
}

export interface UserRecord {
  id: number
  email: string
  password: string
  /** Four digits, or null before the shopper chose one. */
  pin: string | null
  first_name: string | null
  last_name: string | null
  id_number: string | null
  mobile_number: string | null
  netincomerange: string | null
  paydate: number | null
  address: Address
  registration: RegistrationStatus
  email_verified: 0 | 1
  /** The token of the e-mail confirmation link last sent. */
  emailToken: string
  mobileOtp: string
  mobileOtpAttempts: number
  /** Token of the password-reset link last sent. */
  resetToken: string | null
  /** When the mobile code, the e-mail link and the reset link stop working (ms; absent: never). */
  mobileOtpExpiresAt?: number
  emailTokenExpiresAt?: number
  resetTokenExpiresAt?: number
  /** Spend-limit status requests answered "still running" so far. */
  spendLimitPolls?: number
  signupOrderId: string | null
  location: unknown
  /** Rands. */
  minimum_spend: number
  spendLimitCents: number
  credit_score_verified_at: number | null
  walletCents: number
  walletStatus: 'ACTUAL' | 'PENDING' | ''
  wallet_withdraw: boolean
  canEditProfile: boolean
  canWithdrawWallet: boolean
  multi_product_enabled: boolean
  /** How many active orders the shopper may hold at once. */
  orderLimit: number
  accounts: unknown[]
  quotes: unknown[]
  preferences: Record<PreferenceKey, '1' | '0'>
  pinAttempts: number
}

export type OrderStatus = 'cancelled' | 'completed' | 'active' | 'pending' | 'merchant not notified'

export interface PaymentRecord {
  id: number
  due_at: number
  authorised_at: number | null
  paid_at: number | null
  /** Negative for a refund. */
  amountCents: number
  excessCents: number
  status: 'completed' | 'pending'
  /** "CARD", "WALLET" or a refund kind such as "REFUND". */
  payment_method: string
}

export interface Merchant {
  name: string
  slug: string
  homepage_url: string
  contact_number: string
  contact_email: string
}

/** The merchant's record of its customer, offered to a guest who signs up from the checkout. */
export interface MerchantCustomer {
  email: string | null
  first_name: string | null
  mobile_number: string | null
}

export interface OrderRecord {
  /** Hashed id text used in routes and requests. */
  id: string
  /** Internal number (`vlm_order_id` of 3-D Secure results). */
  num: number
  status: OrderStatus
  merchant: Merchant
  store: string
  userId: number | null
  amountCents: number
  merchant_reference: string
  payments: PaymentRecord[]
  reversals: PaymentRecord[]
  /** Paths on the fake origin, or absolute addresses. */
  successUrl: string
  failUrl: string
  merchant_notified: boolean
  created_at: number
  expires_at: number | null
  type: 'online' | 'instore'
  items: unknown[]
  walletAppliedCents: number
  product_type: string
  product_provider: string
  payment_option_id: number | null
  merchantCustomer: MerchantCustomer | null
}

export interface CardVerification {
  orderId: string
  settle_full_amount: boolean
  amountCents: number
  confirmed: boolean
}

export interface CardRecord {
  id: number
  userId: number
  brand: string
  last_four: string
  expiry_month: string
  expiry_year: string
  default: boolean
  verification: CardVerification | null
}

export interface NotificationRecord {
  id: number
  userId: number
  content: string
  sent_to: string
  created_at: number
  opened_at: number | null
}

export interface WalletEntry {
  id: number
  userId: number
  transaction_id: string
  timestamp: number
  balanceCents: number
  amountCents: number
  comment: string
  external_ref: string
  external_ref_description: string
  orderId: string | null
}

export interface BankAccountRecord {
  id: number
  userId: number
  account_number: string
  bank_name: string
  recipient_name: string
  account_type: string
}

export interface TerminalRecord {
  id: string
  merchant_name: string
  store_name: string
  merchant_id: number
  reference: string
  successPath: string
  failPath: string
}

export interface TokenRecord {
  kind: 'session' | 'register'
  userId: number
  /** "expired" still refreshes; "revoked" (rotated or logged out) never works again. */
  state: 'active' | 'expired' | 'revoked'
}

/** An answer of the fake API: a JSON body, or a string sent as plain text. */
export interface Reply {
  status: number
  body?: unknown
  headers?: Record<string, string>
}

/** A step-up the server demanded: its token proves the check, `replay` completes the operation. */
export interface StepUpRecord {
  kind: 'pin' | 'image'
  userId: number | null
  replay: (() => Reply | Promise<Reply>) | null
  used: boolean
}

export type ThreeDSecureOutcome = 'SUCCESS' | 'FAILED' | 'REFUNDED'

/** How the next card payments answer (control endpoint `/__fake/settings`, `paymentScenario`). */
export type PaymentScenario =
  /** Taken as the order's state allows: first, later or several instalments. */
  | 'normal'
  /** Taken, but the answer's order is still "pending". */
  | 'pending'
  /** Refused with 400 and `errors` [`paymentDeclineMessage`]. */
  | 'declined'
  /** Asks for the PIN first (412); passing it takes the payment. */
  | 'pin'

export interface ThreeDSecureRecord {
  traceId: string
  kind: 'card' | 'payment'
  userId: number
  status: 'PENDING' | ThreeDSecureOutcome
  status_message: string
  /** Status polls answered so far. */
  polls: number
  orderId: string | null
  vlmcidh: string | null
  /** Applies the payment or stores the card once the issuer approves. */
  complete: () => void
}

/** A canned answer for the next requests to a path (control endpoint `/__fake/override`). */
export interface Override {
  id: number
  method: string | null
  path: string
  /** Requests left; Infinity until reset. */
  times: number
  status: number | null
  headers: Record<string, string>
  body: unknown
  delayMs: number
  /** 412/419/420 without the verification token header; 501 without the version header. */
  noToken: boolean
}

export interface RecordedRequest {
  seq: number
  at: number
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  status: number | null
}

export interface OutboxMessage {
  kind: 'email' | 'sms'
  to: string
  text: string
  /** App path of an e-mailed link. */
  link: string | null
  code: string | null
  at: number
}

export interface Settings {
  /** Announced latest versions, per platform. */
  latestVersions: Partial<Record<Platform, string>>
  /** Status with which the server asks for a selfie: 419 (face detection) or 420 (liveness page). */
  selfieStatus: 419 | 420
  /** Card payments answer a 3-D Secure challenge first. */
  threeDSecurePayments: boolean
  /** The merchant cannot be told of a first payment: the order stays "merchant not notified". */
  merchantUnreachable: boolean
  /** Card and wallet payments: see `PaymentScenario` (default "normal"). */
  paymentScenario?: PaymentScenario
  /** The error of a "declined" payment (default "Card expired"). */
  paymentDeclineMessage?: string
  /**
   * Settles pending 3-D Secure transactions by themselves: after `threeDSecurePendingPolls`
   * pending answers (default 2) a status poll finds this outcome. Unset: only the issuer's page
   * or `/__fake/3ds` settle them.
   */
  threeDSecureOutcome?: ThreeDSecureOutcome | null
  threeDSecurePendingPolls?: number
  /** Verdict of the selfie checks (image verification, selfie-check confirmation): refuse answers 403. */
  selfieCheck: 'pass' | 'refuse'
  /** What the liveness session service reports for a completed capture. */
  liveness: { status: string; confidence: number; compare: string }
  /** Outcome of a new shopper's credit check (default "passed"). */
  creditCheck?: 'passed' | 'failed'
  /** Status requests answered "still running" (code 202) before the outcome (default 1). */
  creditCheckPendingPolls?: number
  /** The partner's verdict on a new loan application (default "approved"). */
  partnerCreation?: 'approved' | 'declined'
  /** Creations the partner refuses (`result` false) before its verdict (default 0). */
  partnerRefusals?: number
  /** The milestones every progress lookup answers (default: those of the application's queue id). */
  partnerProgress?: PartnerMilestone[]
  /** The mandate accepted terms still need (default "realtime"): see fake/README.md. */
  partnerMandate?: 'realtime' | 'delayed' | 'none'
  /** Mandate checks answered pending (no `result`) before the mandate is in place (default 1). */
  partnerMandatePendingChecks?: number
  /** The affordability verdict: approved without documents (default), with documents, declined. */
  partnerExpense?: 'approved' | 'documents' | 'declined'
  /** Fields merged over the partner's records of the shopper (`expense` and `debtor` field by field). */
  partnerCustomer?: Record<string, unknown>
  /** The statement confirmation: confirmed (default), documents still required, deferred. */
  partnerTruidConfirm?: 'confirmed' | 'documents' | 'deferred'
}

/** A milestone of a partner loan application's progress. */
export interface PartnerMilestone {
  step: string
  nextMilestone: boolean
  inProgress: boolean
}

/** Everything the fake API knows; rebuilt by `reset`. */
export interface World {
  now: number
  users: UserRecord[]
  orders: OrderRecord[]
  cards: CardRecord[]
  notifications: NotificationRecord[]
  provinces: { id: number; name: string }[]
  wallet: WalletEntry[]
  bankAccounts: BankAccountRecord[]
  terminals: TerminalRecord[]
  tokens: Map<string, TokenRecord>
  stepUps: Map<string, StepUpRecord>
  threeDSecure: Map<string, ThreeDSecureRecord>
  overrides: Override[]
  requests: RecordedRequest[]
  outbox: OutboxMessage[]
  settings: Settings
  /** The service's status feed, answered bare by "/v2/app/get-status". */
  statusFeed: StatusFeed
  /** Next free number of each id sequence. */
  seq: {
    user: number
    order: number
    payment: number
    card: number
    wallet: number
    bank: number
    request: number
    override: number
  }
}

/** The status feed: current incidents with their updates. */
export interface StatusFeed {
  incidents: {
    name: string
    subscribelink: string
    updates?: { status: string; body: string; updated_at: string }[]
  }[]
}
