/** The shopper's own record: details, password, PIN, preferences, income, messages, wallet and the two gates. */
import { randomUUID } from 'node:crypto'
import { ACCOUNT_TYPES, BANKS } from '../catalogue'
import { world } from '../state'
import { PREFERENCE_KEYS, type PreferenceKey, type UserRecord } from '../types'
import { isOn, money } from '../util'
import { notificationView, userView, walletEntryView } from '../views'
import { withdrawWallet } from './payments'
import {
  get,
  invalid,
  me,
  notFound,
  ok,
  post,
  refuse,
  stepUp,
  type Route,
  type RouteContext,
} from './routing'

/**
 * One whole number, or two joined by a comma without spaces: '20001,30000' and '30000' pass,
 * '20001,' and '20 001' do not. It does not compare the two bounds.
 */
const INCOME_RULE = /^\d+(,\d+)?$/

/**
 * Serves three kinds of edit through one route, picked by which key the body has: password, then
 * new_pin, otherwise the personal details. A body with both password and new_pin therefore changes
 * only the password.
 */
function updateDetails(ctx: RouteContext) {
  const user = me(ctx)
  // Passes if the profile gate is open or this request has itself been verified; otherwise it is
  // held behind a selfie check and nothing is changed.
  if (!user.canEditProfile && !ctx.verified) return stepUp(ctx, 'image')
  const body = (ctx.body ?? {}) as Record<string, unknown>
  // Tests for the key, not its value, so an empty or null password gets the length error instead
  // of being treated as a details update.
  if ('password' in body) {
    if (String(body.password ?? '').length < 8)
      return invalid({ password: ['The password must be at least 8 characters.'] })
    user.password = String(body.password)
  } else if ('new_pin' in body) {
    // The PIN is compared and stored as text, which keeps leading zeros: '0042' is valid, while
    // the number 42 fails as two digits.
    if (!/^\d{4}$/.test(String(body.new_pin ?? '')))
      return invalid({ new_pin: ['The PIN must be 4 digits.'] })
    user.pin = String(body.new_pin)
  } else {
    // Errors are collected first, so one answer names every bad field, and the user is written
    // only when there are none.
    const errors: Record<string, string[]> = {}
    const text = (field: string) => String(body[field] ?? '').trim()
    if (!text('first_name')) errors.first_name = ['The first name field is required.']
    if (!text('last_name')) errors.last_name = ['The last name field is required.']
    if (!/^\d{10}$/.test(text('mobile_number')))
      errors.mobile_number = ['The mobile number must be 10 digits.']
    // A missing address becomes an empty object, whose province_id turns into NaN and matches no
    // province. A numeric text such as '3' matches province 3.
    const address = (body.address ?? {}) as Record<string, unknown>
    if (!world().provinces.some((p) => p.id === Number(address.province_id))) {
      errors['address.province_id'] = ['Please choose a province.']
    }
    if (Object.keys(errors).length) return invalid(errors)
    // An empty income band or pay date keeps the stored value, whereas the address is replaced
    // whole: a line left out of the body becomes an empty string.
    Object.assign(user, {
      first_name: text('first_name'),
      last_name: text('last_name'),
      mobile_number: text('mobile_number'),
      netincomerange: text('netincomerange') || user.netincomerange,
      paydate: body.paydate ? Number(body.paydate) : user.paydate,
      address: {
        address_line_1: String(address.address_line_1 ?? ''),
        address_line_2: String(address.address_line_2 ?? ''),
        city: String(address.city ?? ''),
        postal_code: String(address.postal_code ?? ''),
        province_id: Number(address.province_id),
      },
    })
  }
  return ok(userView(user, ctx.origin))
}

function updatePreference(ctx: RouteContext) {
  const user = me(ctx)
  const name = String(ctx.body?.name ?? '') as PreferenceKey
  // Checked before the write below, since the cast on name proves nothing at run time and an
  // unknown name would add a stray entry.
  if (!PREFERENCE_KEYS.includes(name)) return invalid({ name: ['Unknown preference.'] })
  const value = isOn(ctx.body?.value) ? '1' : '0'
  // Only the change from '0' to '1' needs proof. Switching the PIN off, or sending '1' when it is
  // already on, goes straight through.
  if (name === 'pin enabled' && value === '1' && user.preferences[name] === '0') {
    if (!user.pin) return refuse(422, 'Please set a PIN first.')
    // Switching the PIN back on proves the PIN first.
    if (!ctx.verified) return stepUp(ctx, 'pin')
  }
  user.preferences[name] = value
  return ok(userView(user, ctx.origin))
}

/** A gate the server opens after a selfie check (`can_edit_profile`, `can_withdraw_wallet`). */
function gate(field: 'canEditProfile' | 'canWithdrawWallet', open: boolean) {
  // Returns a handler bound to one flag and one direction. Opening a shut gate needs a selfie
  // check; opening an open one, or closing, does not. The flag stays set on the user until the
  // closing route clears it.
  return (ctx: RouteContext) => {
    const user: UserRecord = me(ctx)
    if (open && !user[field] && !ctx.verified) return stepUp(ctx, 'image')
    user[field] = open
    return ok({ open, message: open ? 'You may go ahead.' : 'Closed.' })
  }
}

function registerBankAccount(ctx: RouteContext) {
  const user = me(ctx)
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const errors: Record<string, string[]> = {}
  const accountNumber = String(body.account_number ?? '').trim()
  // Works on the trimmed text, so spaces around the number are accepted but spaces or dashes
  // inside it are not.
  if (!/^\d{6,16}$/.test(accountNumber))
    errors.account_number = ['The account number must be 6 to 16 digits.']
  if (String(body.recipient_name ?? '').trim() === '')
    errors.recipient_name = ['The recipient name field is required.']
  // Compared with the values of BANKS, not its keys; the account type below is matched in the same
  // way.
  if (!Object.values(BANKS).includes(String(body.bank_name ?? '')))
    errors.bank_name = ['Please choose a bank.']
  const type = String(body.account_type ?? '')
  // 'NOT SPECIFIED' is refused by name, so it fails even if the list of types contains it.
  if (!Object.values(ACCOUNT_TYPES).includes(type) || type === 'NOT SPECIFIED') {
    errors.account_type = ['Please choose an account type.']
  }
  if (Object.keys(errors).length) return invalid(errors)
  const w = world()
  // The id is the counter's current value, which is then advanced, so accounts added to the same
  // world get different ids.
  const account = {
    id: w.seq.bank++,
    userId: user.id,
    account_number: accountNumber,
    bank_name: String(body.bank_name),
    recipient_name: String(body.recipient_name).trim(),
    account_type: type,
  }
  w.bankAccounts.push(account)
  return ok({
    account: {
      id: account.id,
      account_number: account.account_number,
      bank_name: account.bank_name,
    },
    message: 'Your bank account has been linked.',
  })
}

/**
 * Checks in order: the selfie gate, the target account, then the balance. A shopper with a shut
 * gate is thus asked for a selfie before hearing that the account is unknown or the wallet empty.
 */
function withdraw(ctx: RouteContext) {
  const user = me(ctx)
  if (!user.canWithdrawWallet && !ctx.verified) return stepUp(ctx, 'image')
  // Both owner and id must match, so another shopper's account answers as not found. The path
  // parameter is text, hence the conversion of the numeric id.
  const account = world().bankAccounts.find(
    (a) => a.userId === user.id && String(a.id) === ctx.params.id,
  )
  if (!account) return notFound('Bank account')
  if (user.walletCents <= 0) return refuse(422, 'Your wallet is empty.')
  // Each withdrawal gets a new random id; the returned amount is what the answer reports,
  // formatted by money.
  const amount = withdrawWallet(user, randomUUID())
  return ok({
    message: 'Your withdrawal request has been submitted.',
    amount: money(amount),
    account_id: account.id,
  })
}

/**
 * The list routes filter the world's arrays by the signed-in user's id. filter returns a new
 * array, so sorting the wallet history does not reorder the stored entries.
 */
export const accountRoutes: Route[] = [
  post('/v3/app/update-user-details', updateDetails),
  post('/v2/app/update-user-preference', updatePreference),

  post('/v1/app/update-user-income', (ctx) => {
    const user = me(ctx)
    const band = String(ctx.body?.netincomerange ?? '')
    // A missing pay date becomes NaN and an empty one 0, and both are refused below, as are 2.5
    // and 32; the text '25' is accepted as 25.
    const payday = Number(ctx.body?.paydate)
    const errors: Record<string, string[]> = {}
    if (!INCOME_RULE.test(band)) errors.netincomerange = ['Please specify a Net Income Range.']
    if (!Number.isInteger(payday) || payday < 1 || payday > 31)
      errors.paydate = ['Please specify a pay date.']
    if (Object.keys(errors).length) return invalid(errors)
    user.netincomerange = band
    user.paydate = payday
    return ok(userView(user, ctx.origin))
  }),

  get('/v1/app/notifications', (ctx) =>
    ok(
      world()
        .notifications.filter((n) => n.userId === me(ctx).id)
        .map(notificationView),
    ),
  ),

  get('/v1/app/mark-notification-opened/:id', (ctx) => {
    const n = world().notifications.find(
      (m) => m.userId === me(ctx).id && String(m.id) === ctx.params.id,
    )
    if (!n) return notFound('Message')
    // Keeps the first opening time: marking an opened message again leaves opened_at as it was.
    n.opened_at ??= Date.now()
    return ok(notificationView(n))
  }),

  // The history answers with the bare list, newest first.
  get('/v1/app/wallet-history', (ctx) => ({
    status: 200,
    body: world()
      .wallet.filter((e) => e.userId === me(ctx).id)
      .sort((a, b) => b.timestamp - a.timestamp)
      .map(walletEntryView),
  })),

  get('/v1/app/user/bank-accounts', (ctx) =>
    ok({
      user_bank_accounts: world()
        .bankAccounts.filter((a) => a.userId === me(ctx).id)
        .map((a) => ({ id: a.id, account_number: a.account_number, bank_name: a.bank_name })),
      banks: BANKS,
      account_types: ACCOUNT_TYPES,
    }),
  ),

  post('/v1/app/user/register-new-bank-account', registerBankAccount),
  post('/v1/app/user/wallet-withdraw/:id', withdraw),

  post('/v3/app/open-user-profile', gate('canEditProfile', true)),
  post('/v3/app/close-user-profile', gate('canEditProfile', false)),
  post('/v1/app/user/open-wallet-withdraw', gate('canWithdrawWallet', true)),
  post('/v1/app/user/close-wallet-withdraw', gate('canWithdrawWallet', false)),
]
