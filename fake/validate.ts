/**
 * Input checks of the fake world: request bodies of the API stand-in and the settings sent to
 * the control endpoints. Bad input gets a 400 or 413 JSON answer and changes nothing.
 */
import type { Reply } from './types'

export const MAX_BODY_BYTES = 1024 * 1024

/** Body fields the stand-in reads as plain values; an object or list there is refused. */
const SCALAR_FIELDS = new Set([
  'email',
  'password',
  'token',
  'pin',
  'new_pin',
  'otp_token',
  'name',
  'value',
  'image',
  'id',
  'id_number',
  'first_name',
  'last_name',
  'mobile_number',
  'netincomerange',
  'paydate',
  'province_id',
  'address_line_1',
  'address_line_2',
  'city',
  'postal_code',
  'order_id',
  'vlmcidh',
  'settle_full_amount',
  'number',
  'holder',
  'expiry',
  'cvv',
  'default',
  'bank_name',
  'recipient_name',
  'account_type',
  'account_number',
  'saleamount',
  'reference',
  'instore_merchant_terminal_id',
  'success_callback_url',
  'fail_callback_url',
])

const refuse = (status: number, message: string, errors?: Record<string, string[]>): Reply => ({
  status,
  body: errors ? { message, errors } : { message },
})

export const tooLarge = (): Reply => refuse(413, 'The request body is larger than 1 MB.')

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The first field holding an object or list where a plain value belongs. */
function misTypedField(body: Record<string, unknown>): string | null {
  const nested = isPlainObject(body.address) ? body.address : {}
  for (const [key, value] of [...Object.entries(body), ...Object.entries(nested)]) {
    if (SCALAR_FIELDS.has(key) && typeof value === 'object' && value !== null) return key
  }
  return null
}

/** An API request body: nothing, or a JSON object of sound types; otherwise the refusal. */
export function parseApiBody(text: string): { body: Record<string, unknown> | null } | Reply {
  if (text === '') return { body: null }
  if (Buffer.byteLength(text) > MAX_BODY_BYTES) return tooLarge()
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return refuse(400, 'The request body is not valid JSON.')
  }
  if (!isPlainObject(parsed)) return refuse(400, 'The request body must be a JSON object.')
  const field = misTypedField(parsed)
  if (field) {
    return refuse(400, `The ${field.replace(/_/g, ' ')} must be a text or a number.`, {
      [field]: [`The ${field.replace(/_/g, ' ')} must be a text or a number.`],
    })
  }
  return { body: parsed }
}

// Control endpoints: each check answers the problem, or null when the input is sound.

type Check = (value: unknown) => boolean
const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v)
const text: Check = (v) => typeof v === 'string'
const bool: Check = (v) => typeof v === 'boolean'
const whole =
  (min: number, max: number): Check =>
  (v) =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max
const oneOf =
  (...values: unknown[]): Check =>
  (v) =>
    values.includes(v)
const textRecord: Check = (v) => isPlainObject(v) && Object.values(v).every(text)

/** The first field of `input` that breaks its rule (fields without a rule pass, for new options). */
export function invalidField(input: unknown, rules: Record<string, Check>): string | null {
  if (input === undefined || input === null) return null
  if (!isPlainObject(input)) return '(body)'
  for (const key of Object.keys(input)) {
    const rule = rules[key]
    if (rule && !rule(input[key])) return key
  }
  return null
}

export const settingsRules: Record<string, Check> = {
  latestVersions: (v) => textRecord(v),
  selfieStatus: oneOf(419, 420),
  threeDSecurePayments: bool,
  merchantUnreachable: bool,
  paymentScenario: optional(oneOf('normal', 'pending', 'declined', 'pin')),
  paymentDeclineMessage: optional(text),
  threeDSecureOutcome: (v) =>
    v === null || v === undefined || oneOf('SUCCESS', 'FAILED', 'REFUNDED')(v),
  threeDSecurePendingPolls: optional(whole(0, 1000)),
  creditCheck: optional(oneOf('passed', 'failed')),
  creditCheckPendingPolls: optional(whole(0, 1000)),
  partnerCreation: optional(oneOf('approved', 'declined')),
  partnerRefusals: optional(whole(0, 1000)),
  partnerProgress: optional(
    (v) => Array.isArray(v) && v.every((m) => isPlainObject(m) && text(m.step)),
  ),
  partnerMandate: optional(oneOf('realtime', 'delayed', 'none')),
  partnerMandatePendingChecks: optional(whole(0, 1000)),
  partnerExpense: optional(oneOf('approved', 'documents', 'declined')),
  partnerCustomer: optional(isPlainObject),
  partnerTruidConfirm: optional(oneOf('confirmed', 'documents', 'deferred')),
}

export const resetRules: Record<string, Check> = {
  now: whole(0, 8.64e15),
  shopper: isPlainObject,
  settings: (v) => invalidField(v, settingsRules) === null,
  shopperOrders: optional(whole(0, 10_000)),
}

export const overrideRules: Record<string, Check> = {
  path: text,
  method: optional(oneOf('GET', 'POST', 'PUT', 'DELETE', 'get', 'post', 'put', 'delete')),
  times: optional((v) => v === 'always' || whole(1, 1_000_000)(v)),
  status: optional(whole(100, 599)),
  headers: optional(textRecord),
  body: () => true,
  delayMs: optional(whole(0, 60_000)),
  noToken: optional(bool),
}

export const versionRules: Record<string, Check> = {
  version: (v) => v === null || v === undefined || text(v),
  platform: optional(oneOf('web', 'ios', 'android')),
}

export const expireRules: Record<string, Check> = { token: optional(text) }

export const threeDSecureRules: Record<string, Check> = {
  traceId: optional(text),
  status: optional(oneOf('SUCCESS', 'FAILED', 'REFUNDED')),
  message: optional(text),
}
