/** The route table: every address of the app, its screen, guard and meta flags. */
import type { RouteRecordRaw } from 'vue-router'
import { authRequiredGuard, guestOnlyGuard } from './guards'
import { lazyView } from './lazyView'

const open = (name: string, path: string, view: string, meta?: RouteRecordRaw['meta']) =>
  ({ name, path, component: lazyView(view), meta }) as RouteRecordRaw

const guest = (name: string, path: string, view: string): RouteRecordRaw => ({
  name,
  path,
  component: lazyView(view),
  beforeEnter: guestOnlyGuard,
})

const session = (name: string, path: string, view: string, meta?: RouteRecordRaw['meta']) =>
  ({
    name,
    path,
    component: lazyView(view),
    beforeEnter: authRequiredGuard,
    meta,
  }) as RouteRecordRaw

const frame = (path: string, view: string, children: RouteRecordRaw[]): RouteRecordRaw => ({
  path,
  component: lazyView(view, { frame: true }),
  beforeEnter: authRequiredGuard,
  children,
})

const child = (name: string, path: string, view: string): RouteRecordRaw => ({
  name,
  path,
  component: lazyView(view),
})

export const routes: RouteRecordRaw[] = [
  open('index', '/', 'Index'),
  open('3dsecure-acs', '/3dsecure-acs', '3DSecureACS'),
  open('return-to-android', '/returntoandroid', 'ReturnToApp'),
  open('return-to-ios', '/returntoios', 'ReturnToApp'),
  open('checkout', '/checkout/:orderId', 'Checkout'),
  open('how-it-works', '/how-it-works', 'HowItWorks'),
  open('for-merchants', '/for-merchants', 'Merchants'),
  open('stores', '/stores/:default_tag?', 'Stores'),
  open('promostores', '/stores-on-promotion', 'Stores', { promotional: true }),
  open('terms-and-conditions', '/terms-and-conditions', 'TermsAndConditions'),
  open('kindrel', '/kindrel', 'Kindrel'),
  open('faqs', '/faqs', 'FAQ'),
  open('pci-dss-policy', '/pci-dss-policy', 'PciPolicy'),
  open('privacy-policy', '/privacy-policy', 'PrivacyPolicy'),
  open('contact-us', '/contact-us', 'ContactUs'),
  open('update-required', '/update-required/:type/:version', 'UpdateRequired'),
  open('mock-pos-terminal', '/mock-pos-terminal', 'mock/POSTerminal'),

  guest('verify-email', '/verify-email/:id/:token', 'VerifyEmail'),
  guest('login', '/login', 'Login'),
  guest('register', '/register/:page?/:id?', 'Register'),
  guest('forgot-password', '/forgot-password', 'ForgotPassword'),
  guest('reset-password', '/reset-password/:email/:token', 'ResetPassword'),
  guest('password-link-expired', '/password-link-expired', 'PasswordLinkExpired'),

  session('reregister', '/reregister/:page?/:id?', 'Register'),
  session('welcome', '/welcome', 'Welcome'),
  session('confirming-spend-limits', '/confirming-spend-limits', 'SpendLimits'),
  session('confirm-selfie', '/confirm-selfie/:token', 'ConfirmSelfie'),
  session('confirm-selfie-v2', '/confirm-selfie-v2/:token', 'ConfirmSelfieLiveness'),
  session('confirm-selfie-v3', '/confirm-selfie-v3/:token', 'ConfirmSelfieLivenessEmbed'),
  session('confirm-card', '/confirm-card/:paymentCardId/:orderId', 'ConfirmPaymentCard'),
  session('confirm-pin', '/confirm-pin/:token', 'ConfirmPIN'),
  session('payment-successful', '/payment-successful/:orderId', 'SuccessfulPayment'),
  session('order-failure', '/order-failure/:orderId', 'OrderFailure'),
  session('limit-exceeded', '/limit-exceeded/:orderId', 'LimitExceeded'),
  session('order-limit-reached', '/order-limit-reached/:orderId', 'OrderLimitReached'),
  session('add-payment-details', '/add-payment-details', 'AddPaymentDetails'),
  session('3dsecure-status', '/3dsecure-status/:id', '3DSecureStatus'),
  session('3dsecure-transaction-status', '/3dsecure-transaction-status/:id', '3DSecureStatus', {
    transactionStatus: true,
  }),
  {
    name: 'scan-to-pay',
    path: '/scan-to-pay/:merchantTerminalId?',
    components: { scanner: lazyView('ScanToPay') },
    beforeEnter: authRequiredGuard,
  },

  frame('/my-account', 'Account', [child('my-account', '', 'account/Overview')]),
  frame('/my-orders', 'Orders', [
    child('orders-current', 'current', 'orders/Current'),
    child('orders-all', 'all', 'orders/All'),
    child('orders-receipts', 'receipts', 'orders/Receipts'),
  ]),
  session('order-overview', '/order-overview/:id/:instore?', 'OrderOverview'),
  session('order-summary', '/order-summary/:id', 'OrderSummary'),
  frame('/my-profile', 'Profile', [
    child('details', 'details', 'profile/Details'),
    child('update-password', 'update-password', 'profile/UpdatePassword'),
    child('update-pin', 'update-pin', 'profile/UpdatePIN'),
  ]),
  session('my-preferences', '/my-preferences', 'Preferences'),
  session('my-messages', '/my-messages', 'Messages'),
  session('view-message', '/my-messages/:id', 'messages/ViewMessage'),
  session('my-favourites', '/my-favourites', 'Favourites'),
  session('my-cards', '/my-cards', 'PaymentPreferences'),
  frame('/my-deals/:norefreshlatest?', 'Deals', [
    child('my-deals-all', 'all/:norefreshall?', 'deals/All'),
    child('my-deals-latest', '', 'deals/Latest'),
  ]),
  session('deal', '/deals/:type/:id', 'deals/Deal'),
  session('providerdeal', '/deals/:type/:id/:ref', 'deals/ProviderDeal'),
  frame('/my-wallet', 'Wallet', [
    child('my-wallet', '', 'wallet/WalletTransactionHistory'),
    child('wallet-withdrawal', 'withdrawal', 'wallet/WalletWithdrawal'),
  ]),
  session('home', '/home', 'Home'),
  session('hblend', '/hblend', 'HarrowbyOnboarding'),
  session('harrowby-checkout', '/harrowby-checkout/:orderId', 'checkout/HarrowbyCheckout'),

  { path: '/:catchAll(.*)', redirect: { name: 'my-account' } },
]

/** Route names drawn in the account (dashboard) layout; `stores` joins them while signed in. */
export const accountMenuRoutes: readonly string[] = [
  'my-account',
  'orders-current',
  'orders-all',
  'orders-receipts',
  'my-messages',
  'view-message',
  'details',
  'update-password',
  'update-pin',
  'my-favourites',
  'order-overview',
  'my-preferences',
  'my-cards',
  'my-deals-latest',
  'my-deals-all',
  'deal',
  'providerdeal',
  'confirm-selfie',
  'confirm-selfie-v2',
  'confirm-selfie-v3',
  'limit-exceeded',
  'confirm-pin',
  'checkout',
  'my-wallet',
  'order-summary',
  'wallet-withdrawal',
  'hblend',
  'harrowby-checkout',
]
