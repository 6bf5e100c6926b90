/**
 * The route table as data: every address of the app, the view (file under src/views) that draws
 * it, who may enter and its meta flags. The router is built from it, route names are typed from
 * it, and tests read it (placeholder list, accessibility sweep). Plain data: no Vite or Vue here.
 */

/** open: anyone; guest: signed-out shoppers only; session: signed-in shoppers only. */
export type RouteAccess = 'open' | 'guest' | 'session'

export interface RouteMeta {
  promotional?: boolean
  transactionStatus?: boolean
}

export interface ChildEntry {
  readonly name: string
  readonly path: string
  readonly view: string
}

export interface RouteEntry {
  /** Absent on a frame: its children carry the names. */
  readonly name?: string
  readonly path: string
  readonly view: string
  readonly access: RouteAccess
  readonly meta?: RouteMeta
  /** A named router view of the root in place of the layouts' default one. */
  readonly slot?: string
  /** A frame view drawing one of these child routes inside it. */
  readonly children?: readonly ChildEntry[]
}

export const routeTable = [
  { name: 'index', path: '/', view: 'Index', access: 'open' },
  { name: '3dsecure-acs', path: '/3dsecure-acs', view: '3DSecureACS', access: 'open' },
  { name: 'return-to-android', path: '/returntoandroid', view: 'ReturnToApp', access: 'open' },
  { name: 'return-to-ios', path: '/returntoios', view: 'ReturnToApp', access: 'open' },
  { name: 'checkout', path: '/checkout/:orderId', view: 'Checkout', access: 'open' },
  { name: 'how-it-works', path: '/how-it-works', view: 'HowItWorks', access: 'open' },
  { name: 'for-merchants', path: '/for-merchants', view: 'Merchants', access: 'open' },
  { name: 'stores', path: '/stores/:default_tag?', view: 'Stores', access: 'open' },
  {
    name: 'promostores',
    path: '/stores-on-promotion',
    view: 'Stores',
    access: 'open',
    meta: { promotional: true },
  },
  {
    name: 'terms-and-conditions',
    path: '/terms-and-conditions',
    view: 'TermsAndConditions',
    access: 'open',
  },
  { name: 'kindrel', path: '/kindrel', view: 'Kindrel', access: 'open' },
  { name: 'faqs', path: '/faqs', view: 'FAQ', access: 'open' },
  { name: 'pci-dss-policy', path: '/pci-dss-policy', view: 'PciPolicy', access: 'open' },
  { name: 'privacy-policy', path: '/privacy-policy', view: 'PrivacyPolicy', access: 'open' },
  { name: 'contact-us', path: '/contact-us', view: 'ContactUs', access: 'open' },
  {
    name: 'update-required',
    path: '/update-required/:type/:version',
    view: 'UpdateRequired',
    access: 'open',
  },
  {
    name: 'mock-pos-terminal',
    path: '/mock-pos-terminal',
    view: 'mock/POSTerminal',
    access: 'open',
  },

  { name: 'verify-email', path: '/verify-email/:id/:token', view: 'VerifyEmail', access: 'guest' },
  { name: 'login', path: '/login', view: 'Login', access: 'guest' },
  { name: 'register', path: '/register/:page?/:id?', view: 'Register', access: 'guest' },
  { name: 'forgot-password', path: '/forgot-password', view: 'ForgotPassword', access: 'guest' },
  {
    name: 'reset-password',
    path: '/reset-password/:email/:token',
    view: 'ResetPassword',
    access: 'guest',
  },
  {
    name: 'password-link-expired',
    path: '/password-link-expired',
    view: 'PasswordLinkExpired',
    access: 'guest',
  },

  { name: 'reregister', path: '/reregister/:page?/:id?', view: 'Register', access: 'session' },
  { name: 'welcome', path: '/welcome', view: 'Welcome', access: 'session' },
  {
    name: 'confirming-spend-limits',
    path: '/confirming-spend-limits',
    view: 'SpendLimits',
    access: 'session',
  },
  {
    name: 'confirm-selfie',
    path: '/confirm-selfie/:token',
    view: 'ConfirmSelfie',
    access: 'session',
  },
  {
    name: 'confirm-selfie-v2',
    path: '/confirm-selfie-v2/:token',
    view: 'ConfirmSelfieLiveness',
    access: 'session',
  },
  {
    name: 'confirm-selfie-v3',
    path: '/confirm-selfie-v3/:token',
    view: 'ConfirmSelfieLivenessEmbed',
    access: 'session',
  },
  {
    name: 'confirm-card',
    path: '/confirm-card/:paymentCardId/:orderId',
    view: 'ConfirmPaymentCard',
    access: 'session',
  },
  { name: 'confirm-pin', path: '/confirm-pin/:token', view: 'ConfirmPIN', access: 'session' },
  {
    name: 'payment-successful',
    path: '/payment-successful/:orderId',
    view: 'SuccessfulPayment',
    access: 'session',
  },
  {
    name: 'order-failure',
    path: '/order-failure/:orderId',
    view: 'OrderFailure',
    access: 'session',
  },
  {
    name: 'limit-exceeded',
    path: '/limit-exceeded/:orderId',
    view: 'LimitExceeded',
    access: 'session',
  },
  {
    name: 'order-limit-reached',
    path: '/order-limit-reached/:orderId',
    view: 'OrderLimitReached',
    access: 'session',
  },
  {
    name: 'add-payment-details',
    path: '/add-payment-details',
    view: 'AddPaymentDetails',
    access: 'session',
  },
  {
    name: '3dsecure-status',
    path: '/3dsecure-status/:id',
    view: '3DSecureStatus',
    access: 'session',
  },
  {
    name: '3dsecure-transaction-status',
    path: '/3dsecure-transaction-status/:id',
    view: '3DSecureStatus',
    access: 'session',
    meta: {
      transactionStatus: true,
    },
  },
  // Drawn full screen by the root, outside the layouts.
  {
    name: 'scan-to-pay',
    path: '/scan-to-pay/:merchantTerminalId?',
    view: 'ScanToPay',
    access: 'session',
    slot: 'scanner',
  },

  {
    path: '/my-account',
    view: 'Account',
    access: 'session',
    children: [{ name: 'my-account', path: '', view: 'account/Overview' }],
  },
  {
    path: '/my-orders',
    view: 'Orders',
    access: 'session',
    children: [
      { name: 'orders-current', path: 'current', view: 'orders/Current' },
      { name: 'orders-all', path: 'all', view: 'orders/All' },
      { name: 'orders-receipts', path: 'receipts', view: 'orders/Receipts' },
    ],
  },
  {
    name: 'order-overview',
    path: '/order-overview/:id/:instore?',
    view: 'OrderOverview',
    access: 'session',
  },
  { name: 'order-summary', path: '/order-summary/:id', view: 'OrderSummary', access: 'session' },
  {
    path: '/my-profile',
    view: 'Profile',
    access: 'session',
    children: [
      { name: 'details', path: 'details', view: 'profile/Details' },
      { name: 'update-password', path: 'update-password', view: 'profile/UpdatePassword' },
      { name: 'update-pin', path: 'update-pin', view: 'profile/UpdatePIN' },
    ],
  },
  { name: 'my-preferences', path: '/my-preferences', view: 'Preferences', access: 'session' },
  { name: 'my-messages', path: '/my-messages', view: 'Messages', access: 'session' },
  {
    name: 'view-message',
    path: '/my-messages/:id',
    view: 'messages/ViewMessage',
    access: 'session',
  },
  { name: 'my-favourites', path: '/my-favourites', view: 'Favourites', access: 'session' },
  { name: 'my-cards', path: '/my-cards', view: 'PaymentPreferences', access: 'session' },
  {
    path: '/my-deals/:norefreshlatest?',
    view: 'Deals',
    access: 'session',
    children: [
      { name: 'my-deals-all', path: 'all/:norefreshall?', view: 'deals/All' },
      { name: 'my-deals-latest', path: '', view: 'deals/Latest' },
    ],
  },
  { name: 'deal', path: '/deals/:type/:id', view: 'deals/Deal', access: 'session' },
  {
    name: 'providerdeal',
    path: '/deals/:type/:id/:ref',
    view: 'deals/ProviderDeal',
    access: 'session',
  },
  {
    path: '/my-wallet',
    view: 'Wallet',
    access: 'session',
    children: [
      { name: 'my-wallet', path: '', view: 'wallet/WalletTransactionHistory' },
      { name: 'wallet-withdrawal', path: 'withdrawal', view: 'wallet/WalletWithdrawal' },
    ],
  },
  { name: 'home', path: '/home', view: 'Home', access: 'session' },
  { name: 'hblend', path: '/hblend', view: 'HarrowbyOnboarding', access: 'session' },
  {
    name: 'harrowby-checkout',
    path: '/harrowby-checkout/:orderId',
    view: 'checkout/HarrowbyCheckout',
    access: 'session',
  },
] as const satisfies readonly RouteEntry[]

type Entry = (typeof routeTable)[number]

/** Every route name of the app. */
export type RouteName =
  | Extract<Entry, { name: string }>['name']
  | Extract<Entry, { children: readonly ChildEntry[] }>['children'][number]['name']

type ChildPath<Frame extends string, Child extends string> = Child extends ''
  ? Frame
  : `${Frame}/${Child}`

/** One named route with its full path pattern (a child's path joined to its frame's). */
type NamedRoute =
  | (Entry extends infer E
      ? E extends { name: infer N extends string; path: infer P extends string }
        ? { name: N; path: P }
        : never
      : never)
  | (Entry extends infer E
      ? E extends { path: infer F extends string; children: readonly (infer C)[] }
        ? C extends { name: infer N extends string; path: infer P extends string }
          ? { name: N; path: ChildPath<F, P> }
          : never
        : never
      : never)

/** Each route name's full path pattern: `RoutePath<'checkout'>` is "/checkout/:orderId". */
export type RoutePath<N extends RouteName> = Extract<NamedRoute, { name: N }>['path']

type Segments<P extends string> = P extends `${infer Head}/${infer Tail}`
  ? Head | Segments<Tail>
  : P
type RequiredParam<S> = S extends `:${string}?` ? never : S extends `:${infer N}` ? N : never
type OptionalParam<S> = S extends `:${infer N}?` ? N : never

/** The parameter names of a path pattern, the required and the optional (":page?") ones. */
export type RequiredParamsOf<P extends string> = RequiredParam<Segments<P>>
export type OptionalParamsOf<P extends string> = OptionalParam<Segments<P>>

/** A routable screen: its name, full path pattern, the views drawing it and its access. */
export interface RouteScreen {
  name: RouteName
  path: string
  /** The frame view first for a child route, then the route's own view. */
  views: string[]
  access: RouteAccess
}

/** Every named route with its full path, for tests and tools. */
export function routeScreens(): RouteScreen[] {
  const table: readonly RouteEntry[] = routeTable
  return table.flatMap((entry) =>
    entry.children
      ? entry.children.map((c) => ({
          name: c.name as RouteName,
          path: c.path ? `${entry.path}/${c.path}` : entry.path,
          views: [entry.view, c.view],
          access: entry.access,
        }))
      : [
          {
            name: entry.name as RouteName,
            path: entry.path,
            views: [entry.view],
            access: entry.access,
          },
        ],
  )
}

/** Every view the table names (frames included), once each. */
export function routedViews(): string[] {
  return [...new Set(routeScreens().flatMap((s) => s.views))]
}
