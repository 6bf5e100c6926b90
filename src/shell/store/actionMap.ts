/**
 * Every store action screens and shell code dispatch: its name, payload and result. The typed
 * `$store.dispatch` accepts only these names, with these payloads, and resolves these results.
 *
 * Adding an action: register it in its module as usual, then add one line here in the section of
 * its module, `[names.X]: action<Payload, Result>()` (`action<void, R>()` when it takes nothing,
 * `action<P | undefined, R>()` when the payload may be left out). Entity-module actions are named
 * with `entityAction('<entity>', <name>)`. A unit test checks that every name here is registered.
 */
import type { CardInput } from '@/components/card/cardInput'
import type { IncomeUpdate } from '@/components/income/incomeForm'
import type { CardPaymentDetails } from '@/components/payment/paymentMixin'
import type { CompleteProfileRequest } from '@/components/register/profileForm'
import type { QueryRecord } from '../http/apiPath'
import type {
  ApiResponse,
  ConfidenceScore,
  InStoreCheckoutAnswer,
  InStoreCheckoutRequest,
  InStoreTerminal,
  LinkedBankAccount,
  LoginResult,
  NewBankAccountRequest,
  PreferenceUpdate,
  RegisteringUser,
  RegisterRequest,
  User,
  UserLocation,
  UserUpdate,
  VerificationResult,
  WalletTransaction,
} from '../types'
import type { DeleteAllPayload, DeletePayload, RecordsPayload } from './entities/database'
import type { EntityId, Notification, Order, PaymentCard, Province } from './entities/models'
import { entityAction, entityRecordTypes } from './entityAddress'
import {
  appActionTypes as A,
  authActionTypes as Auth,
  entityActionTypes as E,
  modalActionTypes as M,
  notificationActionTypes as N,
  orderActionTypes as O,
  paymentActionTypes as P,
  paymentCardActionTypes as C,
  registerActionTypes as R,
  userActionTypes as U,
} from './names'

/** The payload and result types of one action (types only: at run time the value is empty). */
export interface ActionSpec<Payload, Result> {
  readonly payload: Payload
  readonly result: Result
}

function action<Payload = void, Result = void>(): ActionSpec<Payload, Result> {
  return {} as ActionSpec<Payload, Result>
}

type Id = EntityId
/** The sign-up in progress's id, as the registering user holds it. */
type SignUpId = RegisteringUser['id']
/**
 * What an entity fetch resolves: the answer's `data` as the API sent it, one record or a list,
 * before the entity layer fills in the fields it left out.
 */
type Answered<R> = Partial<R> | Partial<R>[]
type Orders = Answered<Order>
type Cards = Answered<PaymentCard>
/** The answer of an outside capture service, which nothing reads. */
type CaptureAnswer = unknown

export const actionMap = {
  // app
  [A.APP_READY]: action<boolean>(),
  [A.APP_COMPONENT_READY]: action<boolean>(),
  [A.APP_SHOW_FULLSCREEN]: action<boolean>(),
  [A.APP_SET_TOPNAV_TITLE]: action<string | null>(),
  [A.APP_SET_PAGE_TITLE]: action<string | null>(),
  [A.APP_SET_BACK_BTN_STATE]: action<boolean>(),
  [A.APP_SET_SHOW_ACCOUNT_MENU]: action<boolean>(),
  [A.APP_SET_FONTS_LOADED]: action<boolean>(),

  // auth
  [Auth.AUTH_REQUEST]: action<{ email: string; password: string }, LoginResult>(),
  [Auth.AUTH_REFRESH]: action<void, ApiResponse<{ access_token: string }>>(),
  [Auth.AUTH_USER]: action<{ with_deals?: boolean; account_id?: Id } | undefined, User>(),
  [Auth.AUTH_LOGOUT]: action<void, ApiResponse | undefined>(),
  [Auth.AUTH_VERIFY_PIN]: action<{ pin: string; token: string }, VerificationResult | null>(),
  [Auth.AUTH_VERIFY_IMAGE]: action<{ image: string; token: string }, VerificationResult | null>(),
  [Auth.AUTH_CONFIRM_SELFIE_CHECK]: action<{ token: string }, VerificationResult | null>(),
  [Auth.AUTH_CONFIDENCE_SCORE]: action<void, ConfidenceScore | null>(),
  [Auth.AUTH_SET_TOKEN]: action<string | undefined>(),
  [Auth.AUTH_MERCHANT_SET]: action<string | number>(),
  [Auth.AUTH_MERCHANT_UNSET]: action<void>(),

  // register
  [R.REGISTER_REQUEST]: action<RegisterRequest, RegisteringUser>(),
  [R.REGISTER_COMPLETE_PROFILE]: action<CompleteProfileRequest, RegisteringUser>(),
  [R.REGISTER_VERIFY_EMAIL_ADDRESS]: action<{ id: Id; token: string }, RegisteringUser>(),
  // Answered with a confirmation that nothing reads.
  [R.REGISTER_SEND_EMAIL_VERIFY_EMAIL]: action<Id, unknown>(),
  [R.REGISTER_VERIFY_MOBILE_NUMBER]: action<
    { id: SignUpId; otp_token: string },
    { token?: string }
  >(),
  [R.REGISTER_GET_USER]: action<Id, RegisteringUser>(),
  [R.REGISTER_SET_USER]: action<RegisteringUser>(),
  // Its answer is not used.
  [R.REGISTER_SET_USER_LOCATION]: action<{ id: SignUpId; location: UserLocation }, unknown>(),

  // user
  [U.USER_UPDATE]: action<UserUpdate, User>(),
  [U.USER_PREFERENCE_UPDATE]: action<PreferenceUpdate, User>(),
  [U.USER_INCOME_UPDATE]: action<IncomeUpdate, User>(),
  [U.SEND_DEAL_ENGAGEMENT_DETAILS]: action<string, CaptureAnswer>(),
  [U.SEND_STORE_ENGAGEMENT_DETAILS]: action<string | Record<string, unknown>, CaptureAnswer>(),
  [U.SEND_MULTIPRODUCT_ENGAGEMENT_DETAILS]: action<Record<string, unknown>>(),

  // modals
  [M.MODALS_OPEN]: action<string>(),
  [M.MODALS_CLOSE]: action<string>(),
  [M.MODALS_CLOSE_ALL]: action(),
  [M.MODALS_ADD]: action<string>(),
  [M.MODALS_REMOVE]: action<string>(),

  // entities: record operations
  [entityRecordTypes.insert]: action<RecordsPayload>(),
  [entityRecordTypes.create]: action<RecordsPayload>(),
  [entityRecordTypes.delete]: action<DeletePayload>(),
  [entityRecordTypes.deleteAll]: action<DeleteAllPayload | undefined>(),

  // entities/orders
  [entityAction('orders', O.ORDERS_SET_ID)]: action<Id>(),
  [entityAction('orders', O.ORDERS_CLEAR_ID)]: action(),
  [entityAction('orders', E.GET_ALL)]: action<void, Orders>(),
  [entityAction('orders', E.GET_FILTERED)]: action<QueryRecord | undefined, Orders>(),
  [entityAction('orders', E.GET_ONE)]: action<Id, Orders>(),
  [entityAction('orders', O.ORDERS_CANCEL)]: action<
    Id,
    { id?: Id; fail_redirect_url?: string; [field: string]: unknown }
  >(),
  // The shopper's order, now tied to them.
  [entityAction('orders', O.ORDERS_ASSIGN_TO_AUTHENTICATED_USER)]: action<Id, Partial<Order>>(),
  [entityAction('orders', O.ORDERS_NOTIFY_MERCHANT_OF_SUCCESS)]: action<{ id: Id }, Orders>(),
  // The payment's outcome: a 3-D Secure challenge or the paid order (read by `paymentNextScreen`).
  [entityAction('orders', O.ORDERS_PAY_NEXT_INSTALMENT)]: action<
    { id: Id; cardDetails?: CardPaymentDetails | null },
    Orders | null
  >(),
  [entityAction('orders', O.ORDERS_USE_WALLET)]: action<
    { id: Id; amount: string | number },
    Orders
  >(),
  [entityAction('orders', O.ORDERS_PAY_NEXT_INSTALMENT_WITH_WALLET)]: action<
    { id: Id; settle_full_amount: boolean },
    Orders
  >(),
  // The screen checks the terminal's shape before use.
  [entityAction('orders', O.ORDERS_GET_INSTORE_MERCHANT)]: action<
    Id,
    Partial<InStoreTerminal> | null
  >(),
  [entityAction('orders', O.ORDERS_INSTORE_CHECKOUT)]: action<
    InStoreCheckoutRequest,
    InStoreCheckoutAnswer | null
  >(),
  // The whole answer body: the bare list.
  [entityAction('orders', O.ORDERS_WALLET_HISTORY)]: action<void, WalletTransaction[]>(),
  [entityAction('orders', O.ORDERS_GET_WALLET_BANK_ACCOUNTS)]: action<void, ApiResponse>(),
  [entityAction('orders', O.ORDERS_WALLET_REGISTER_NEW_BANK_ACCOUNT)]: action<
    NewBankAccountRequest,
    ApiResponse<{ account?: LinkedBankAccount }>
  >(),
  [entityAction('orders', O.ORDERS_WALLET_WITHDRAW)]: action<{ accountid: Id }, ApiResponse>(),

  // entities/paymentCards
  [entityAction('paymentCards', E.GET_ALL)]: action<void, Cards>(),
  [entityAction('paymentCards', C.PAYMENT_CARDS_CREATE)]: action<CardInput, Cards>(),
  [entityAction('paymentCards', C.PAYMENT_CARDS_GENERATE_OTP)]: action<
    { payment_card_id: Id; order_id: Id; settle_full_amount: boolean },
    Cards
  >(),
  [entityAction('paymentCards', C.PAYMENT_CARDS_VERIFY_OTP)]: action<
    { payment_card_id: Id; otp: string },
    Cards
  >(),
  [entityAction('paymentCards', C.PAYMENT_CARDS_UPDATE_DEFAULT)]: action<Id, Cards>(),

  // entities/notifications, payments, provinces
  [entityAction('notifications', E.GET_ALL)]: action<void, Answered<Notification>>(),
  [entityAction('notifications', N.NOTIFICATIONS_MARK_OPENED)]: action<
    Id,
    Answered<Notification>
  >(),
  [entityAction('payments', P.PAYMENTS_RESET)]: action<Id>(),
  [entityAction('provinces', E.GET_ALL)]: action<void, Answered<Province>>(),
} as const

export type ActionMap = typeof actionMap
export type ActionName = keyof ActionMap
export type ActionPayload<K extends ActionName> = ActionMap[K]['payload']
export type ActionResult<K extends ActionName> = ActionMap[K]['result']

/** The arguments after the name: none for `void`, optional when `undefined` is allowed. */
export type ActionArgs<K extends ActionName> = [ActionPayload<K>] extends [void]
  ? [payload?: undefined]
  : undefined extends ActionPayload<K>
    ? [payload?: ActionPayload<K>]
    : [payload: ActionPayload<K>]
