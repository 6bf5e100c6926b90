/**
 * Accessibility sweep: every built screen of the route table, at phone and desktop width, through
 * axe. A serious or critical violation fails. Views on the not-yet-built list are skipped; a
 * screen joins the sweep when its view leaves that list.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { notYetBuilt } from '../../src/shell/router/notYetBuilt'
import { routeScreens, type RouteName, type RouteScreen } from '../../src/shell/router/routeTable'
import { openConfirmCard } from '../payment/support'
import { pauseClock, screenReady } from '../support/app'
import {
  expect,
  test as base,
  type FakeWorld,
  type SeedFacts,
  type SeedOptions,
} from '../support/fixtures'

const WIDTHS = [390, 1300]
const FAILING_IMPACTS = ['serious', 'critical']

/** Values for the path parameters of the routes swept. */
const PARAMS: Record<string, (seed: SeedFacts) => string> = {
  orderId: (s) => s.pendingOrderId,
  type: () => 'notsupported',
  version: () => '2.9.1',
  token: () => 'sweep-token',
  email: (s) => encodeURIComponent(s.email),
  id: (s) => String(s.userId),
}

type SamplePath = (seed: SeedFacts, fake: FakeWorld) => string | Promise<string>

/** A step-up address as the HTTP client builds it, interrupting the account screen. */
const stepUp = (path: string) =>
  `${path}/sweep-token?returnRoute=${encodeURIComponent('{"path":"/my-account","params":{},"query":{}}')}`

/** Passes the profile edit gate for the demo shopper, as a selfie check would, and gives `path`. */
async function profileOpened(fake: FakeWorld, path: string): Promise<string> {
  const headers = { Authorization: `Bearer ${await fake.shopperToken()}` }
  const gate = await fetch(`${fake.url}/api/v3/app/open-user-profile`, { method: 'POST', headers })
  const token = gate.headers.get('x-velmora-image-verification-token')
  await fetch(`${fake.url}/api/v2/app/auth/verify-image`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ image: 'c2VsZmllLXBob3Rv', token }),
  })
  return path
}

/** Addresses of routes whose screen needs more than the parameter values above. */
const SAMPLE_PATHS: Partial<Record<RouteName, SamplePath>> = {
  'payment-successful': (s) => `/payment-successful/${s.receiptOrderId}`,
  'confirm-selfie': () => stepUp('/confirm-selfie'),
  'confirm-selfie-v2': () => stepUp('/confirm-selfie-v2'),
  'confirm-selfie-v3': () => stepUp('/confirm-selfie-v3'),
  // A browser has no camera scanner: a terminal's link shows the amount form.
  'scan-to-pay': (s) => `/scan-to-pay/${s.terminalIds[0]}`,
  // A wizard page that needs no sign-up in progress.
  reregister: () => '/reregister/create-login',
  // A link the fake world really sent, so that its check passes and the form shows.
  'reset-password': async (seed, fake) => {
    await fetch(`${fake.url}/api/v1/app/send-password-reset-email`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: seed.email }),
    })
    const sent = (await fake.outbox()).filter((m) => m.to === seed.email)
    return sent[sent.length - 1]!.link!
  },
  // The first status answer is held back, so the wait stays on screen while axe reads it.
  'confirming-spend-limits': async (_seed, fake) => {
    await fake.override({ path: '/v1/app/spend-limits/get-status', delayMs: 20_000 })
    return '/confirming-spend-limits'
  },
  'confirm-pin': () =>
    `/confirm-pin/sweep-token?message=${encodeURIComponent('Please enter your PIN.')}&returnRoute=${encodeURIComponent(JSON.stringify({ path: '/my-account', params: {}, query: {} }))}`,
  'order-overview': () => '/my-orders/all',
  'harrowby-checkout': (s) => `/harrowby-checkout/${s.partnerOrderId}`,
  hblend: () => '/hblend?productId=72&term=12&accountOpening=true&amount=5000.00&vlmQuoteid=4001',
  'order-summary': () => '/my-orders/all',
  'view-message': () => '/my-messages',
  details: (_s, fake) => profileOpened(fake, '/my-profile/details'),
  'update-password': (_s, fake) => profileOpened(fake, '/my-profile/update-password'),
  'update-pin': (_s, fake) => profileOpened(fake, '/my-profile/update-pin'),
}

const openOrder = (page: Page) =>
  page
    .getByRole('link', { name: /Threadline Apparel/ })
    .first()
    .click()

/** Screens that open only from inside the app (they show held records): the way there. */
const REACH: Partial<Record<RouteName, (page: Page) => Promise<void>>> = {
  'order-overview': openOrder,
  'order-summary': async (page) => {
    await openOrder(page)
    await screenReady(page, 'order-overview')
    await page.getByRole('link', { name: 'Threadline Apparel Threadline Sandton' }).click()
  },
  'view-message': (page) => page.getByRole('link', { name: /Refund/ }).click(),
}

/** Screens that never report ready (the shell's loader stays): waited for by their own element. */
const NEVER_READY: Partial<Record<RouteName, string>> = {
  'return-to-android': '.vlm-return-to-app',
  'return-to-ios': '.vlm-return-to-app',
}

/** Open routes whose screen is swept as a signed-in shopper sees it. */
const AS_SHOPPER: readonly RouteName[] = ['checkout']

async function openDealFromList(page: Page, campaignId: number): Promise<void> {
  await page.goto('/my-deals/all')
  await screenReady(page, 'my-deals-all')
  await page.locator(`#deal${campaignId}`).click()
}

/** Screens that show only what an earlier screen put in the store: reached from that screen. */
const IN_APP: Partial<Record<RouteName, (page: Page, seed: SeedFacts) => Promise<void>>> = {
  // The deal pages show campaigns the deal list loaded.
  deal: (page) => openDealFromList(page, 105),
  providerdeal: (page) => openDealFromList(page, 102),
  // The withdrawal opens only behind its gate: a shopper whose gate the server holds open.
  'wallet-withdrawal': async (page, s) => {
    await page.request.post('/__fake/reset', { data: { shopper: { canWithdrawWallet: true } } })
    const login = await page.request.post('/api/v2/app/auth/login', {
      data: { email: s.email, password: s.password },
    })
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token
    await page.addInitScript((t) => localStorage.setItem('token', t), token)
    await page.goto('/my-wallet/withdrawal')
  },
  'confirm-card': (page) => openConfirmCard(page),
  'order-failure': async (page, s) => {
    await page.goto(`/payment-successful/${s.receiptOrderId}`)
    await screenReady(page, 'payment-successful')
    await page.evaluate((id) => {
      history.pushState({}, '', `/order-failure/${id}`)
      dispatchEvent(new PopStateEvent('popstate'))
    }, s.receiptOrderId)
  },
}

/** Screens swept in a world reset with these options (their shopper needs more than the demo's). */
const SEEDS: Partial<Record<RouteName, SeedOptions>> = {
  hblend: { multiProduct: true },
  'harrowby-checkout': { partnerCheckout: true },
}

/** Screens that never show themselves: they hand over to another screen at once. */
const HANDS_OVER: readonly RouteName[] = ['verify-email']

async function samplePath(screen: RouteScreen, seed: SeedFacts, fake: FakeWorld) {
  const special = SAMPLE_PATHS[screen.name]
  if (special) return special(seed, fake)
  const path = screen.path.replace(
    /\/:(\w+)(\(.*?\))?(\?)?/g,
    (_m, param: string, _re, optional) => {
      if (optional) return ''
      const value = PARAMS[param]
      if (!value) throw new Error(`Give :${param} of ${screen.name} a value in the sweep's PARAMS.`)
      return `/${value(seed)}`
    },
  )
  return path || '/'
}

const built = routeScreens().filter(
  (s) => s.views.some((v) => !notYetBuilt.includes(v)) && !HANDS_OVER.includes(s.name),
)

interface Contexts {
  guest: BrowserContext
  shopper: BrowserContext
}

// One browser context per kind of visitor and worker; each screen gets its own page.
const test = base.extend<object, { contexts: Contexts }>({
  contexts: [
    async ({ browser, server }: { browser: Browser; server: { url: string } }, use) => {
      const options = { baseURL: server.url, serviceWorkers: 'block' as const }
      const contexts = {
        guest: await browser.newContext(options),
        shopper: await browser.newContext(options),
      }
      await use(contexts)
      await Promise.all([contexts.guest.close(), contexts.shopper.close()])
    },
    { scope: 'worker' },
  ],
})

async function openAs(screen: RouteScreen, contexts: Contexts, fake: FakeWorld): Promise<Page> {
  if (screen.access !== 'session' && !AS_SHOPPER.includes(screen.name)) {
    const page = await contexts.guest.newPage()
    await page.addInitScript(() => localStorage.clear())
    return page
  }
  const page = await contexts.shopper.newPage()
  await page.addInitScript((t) => localStorage.setItem('token', t), await fake.shopperToken())
  return page
}

async function seriousViolations(page: Page, width: number) {
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((v) => FAILING_IMPACTS.includes(v.impact ?? ''))
    .map((v) => ({
      width,
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }))
}

test.describe('accessibility sweep', () => {
  for (const screen of built) {
    test(`${screen.name} (${screen.path})`, async ({ contexts, fake }) => {
      const options = SEEDS[screen.name]
      const seed = options ? await fake.seed(options) : await fake.seed()
      const page = await openAs(screen, contexts, fake)
      try {
        await page.setViewportSize({ width: WIDTHS[0]!, height: 800 })
        const inApp = IN_APP[screen.name]
        if (inApp) await inApp(page, seed)
        else await page.goto(await samplePath(screen, seed, fake))
        const reach = REACH[screen.name]
        if (reach) {
          await screenReady(page)
          await reach(page)
        }
        const marker = NEVER_READY[screen.name]
        if (marker) await page.locator(marker).waitFor({ state: 'attached' })
        else await screenReady(page, screen.name)
        const found = []
        for (const width of WIDTHS) {
          if (width !== WIDTHS[0]) {
            await page.setViewportSize({ width, height: 800 })
            await page.waitForFunction((w) => window.innerWidth === w, width)
            // Let the layout answer the resize before axe reads the page.
            await page.evaluate(
              () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
            )
          }
          found.push(...(await seriousViolations(page, width)))
        }
        expect(found).toEqual([])
      } finally {
        await page.close()
      }
    })
  }
})

test.describe('accessibility of what the sweep of screens does not open', () => {
  test('success and error toasts over the open drawer', async ({ contexts, fake }) => {
    test.setTimeout(60_000)
    await fake.seed()
    const page = await contexts.shopper.newPage()
    await page.addInitScript((t) => localStorage.setItem('token', t), await fake.shopperToken())
    try {
      await page.emulateMedia({ reducedMotion: 'reduce' })
      await page.setViewportSize({ width: WIDTHS[0]!, height: 800 })
      await page.clock.install()
      // A success toast, then an error toast from a refused payment.
      await page.goto('/my-account?successAfterImageVerify=1')
      await screenReady(page, 'my-account')
      await fake.override({ method: 'POST', path: '/v2/app/pay-next-instalment/:id', status: 400 })
      await page.getByRole('button', { name: 'pay now' }).click()
      await page
        .getByRole('dialog', { name: 'Pay Now' })
        .getByRole('button', { name: 'Authorise Card Payment R411.52' })
        .click()
      await screenReady(page, 'order-overview')
      const toasts = page.getByRole('alert')
      await expect(toasts.filter({ hasText: 'Your payment has been received' })).toBeVisible()
      await expect(
        toasts.filter({ hasText: 'There has been an error with this payment' }),
      ).toBeVisible()
      // Shown toasts stay while axe reads them; the home's bar has the menu.
      await pauseClock(page)
      await page.goBack()
      await screenReady(page, 'my-account')
      await page.getByRole('button', { name: 'Menu', exact: true }).click()
      await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible()
      // Axe runs on timers of its own; the toasts' 6 s start again from here.
      await page.clock.resume()
      // Back on the home with its step-up flag, the home greets again: let every toast finish
      // fading in before axe reads the colours.
      await expect(page.locator('.vn-fade-enter-active')).toHaveCount(0)
      expect(await seriousViolations(page, WIDTHS[0]!)).toEqual([])
      await expect(
        toasts.filter({ hasText: 'There has been an error with this payment' }),
      ).toHaveCount(1)
    } finally {
      await page.close()
    }
  })
})
