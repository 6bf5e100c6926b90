/*
 * Mounts the top bar with its drawer, the account menu and the quick menu with a real store and
 * router, and compares the entries they show. `boot` prepares the shell, the session and the
 * starting route before anything is mounted, and a test changes the route later where it checks
 * reactions to navigation. The expected lists are in display order, so moving an entry fails a
 * test as surely as removing it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { fakeShell, setNativeShell, type Platform } from '@/shell/ports/nativeShell'
import { createAppRouter } from '@/shell/router'
import { createAppStore } from '@/shell/store'
import { authActionTypes } from '@/shell/store/names'
import AccountMenu from './AccountMenu.vue'
import MenuQuick from './MenuQuick.vue'
import TopNav from './TopNav.vue'

/**
 * An omitted field means a guest in the browser at `/`. `wallet` has an effect only together with
 * `signedIn`, because it is stored on the user record.
 */
interface Setup {
  signedIn?: boolean
  wallet?: string
  platform?: Platform
  at?: string
}

async function boot({ signedIn = false, wallet = '', platform = 'web', at = '/' }: Setup) {
  // Has to come before mounting: `navMixin` reads the shell in `data()`, so a component that
  // already exists would keep its old platform.
  setNativeShell(fakeShell({ platform }))
  // Written before the store is created, since nothing later in `boot` hands the store a token.
  if (signedIn) localStorage.setItem('token', 't')
  const store = createAppStore({ shareInserts: false })
  // The default empty status makes `hasWallet` false, while `active`, like any other non-empty
  // text, makes it true and brings in "My Wallet".
  if (signedIn)
    store.commit(authActionTypes.AUTH_USER, { id: 1, payment_wallet_balance_status: wallet })
  const router = createAppRouter(store, createMemoryHistory())
  // Awaited so that the first render already sees the wanted route name.
  await router.push(at)
  return { store, router, global: { plugins: [store, router] } }
}

const texts = (els: { text(): string }[]) => els.map((e) => e.text())

/**
 * Uses the accessible label first and the visible text when the label is missing or empty, so it
 * serves both menus. It gives undefined when nothing is highlighted.
 */
function activeEntry(wrapper: ReturnType<typeof mount>, selector: string): string | undefined {
  const active = wrapper.find(selector)
  return active.exists() ? active.attributes('aria-label') || active.text() : undefined
}

// The shell setting and the body's classes outlive a mounted component, so they are put back here;
// a leftover `navopen` would make a later drawer look open.
afterEach(() => {
  setNativeShell(null)
  document.body.className = ''
})

describe('navigation bar', () => {
  // The two lists are the drawer's main entries and its foot. "Scan To Pay" needs a signed-in
  // shopper in the native app, "My Wallet" needs a wallet status, and both `/for-merchants` rows
  // go without "Store directory".
  it.each<[string, Setup, string[], string[]]>([
    [
      'a guest',
      { at: '/faqs' },
      [
        'Home',
        'How it works',
        'Store directory',
        'FAQs',
        'Contact us',
        'Privacy Policy',
        'PCI DSS Compliance',
      ],
      ['Sign Up', 'Login', 'Velmora Terms & Conditions'],
    ],
    [
      'a guest on for-merchants',
      { at: '/for-merchants' },
      ['How it works', 'Apply', 'FAQs', 'Contact us', 'Privacy Policy', 'PCI DSS Compliance'],
      ['Velmora Terms & Conditions'],
    ],
    [
      'a shopper in the browser with no wallet',
      { signedIn: true, at: '/faqs' },
      [
        'My Home',
        'My Orders',
        'My Cards',
        'My Deals',
        'Store directory',
        'My Profile',
        'My Preferences',
      ],
      ['Contact us', 'Logout', 'Velmora Terms & Conditions'],
    ],
    [
      'a shopper in the native app with a wallet, on for-merchants',
      { signedIn: true, wallet: 'active', platform: 'android', at: '/for-merchants' },
      [
        'My Home',
        'My Orders',
        'Scan To Pay',
        'My Cards',
        'My Deals',
        'My Profile',
        'My Preferences',
        'My Wallet',
      ],
      ['Contact us', 'Logout', 'Velmora Terms & Conditions'],
    ],
  ])('drawer of %s', async (_case, setup, entries, foot) => {
    const { global } = await boot(setup)
    const wrapper = mount(TopNav, { global, attachTo: document.body })
    const menu = wrapper.get('button[aria-label="Menu"]')
    expect(menu.attributes('aria-expanded')).toBe('false')
    await menu.trigger('click')
    expect(menu.attributes('aria-expanded')).toBe('true')
    expect(document.body.classList.contains('navopen')).toBe(true)
    // The drawer's code loads on first open.
    await vi.waitFor(() => expect(wrapper.find('.vlm-drawer__entries').exists()).toBe(true))
    expect(texts(wrapper.findAll('.vlm-drawer__entries a'))).toEqual(entries)
    expect(texts(wrapper.findAll('.vlm-drawer__foot > *'))).toEqual(foot)

    // Sent to the document and not to the drawer, so closing must work wherever the focus is.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await flushPromises()
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(document.body.classList.contains('navopen')).toBe(false)
    wrapper.unmount()
  })

  it.each<[string, Setup, string[]]>([
    ['a guest', { at: '/faqs' }, ['Login', 'Login']],
    ['a guest on login', { at: '/login' }, ['Register']],
    ['a shopper in the browser', { signedIn: true, at: '/faqs' }, ['Logout', 'Dashboard']],
    [
      'a shopper in the native app',
      { signedIn: true, platform: 'ios', at: '/faqs' },
      ['Scan To Pay'],
    ],
  ])('session controls of %s', async (_case, setup, controls) => {
    const { global } = await boot(setup)
    const wrapper = mount(TopNav, { global })
    const found = wrapper.findAll('.vlm-topnav__actions > *')
    // A control without text is named by its `aria-label`. The guest's two "Login" items are
    // therefore two separate elements.
    expect(found.map((e) => e.text() || e.attributes('aria-label'))).toEqual(controls)
    // The strip is expected for guests except on the login page, and not for a signed-in shopper.
    expect(wrapper.find('.vlm-topnav__strip').exists()).toBe(
      setup.signedIn !== true && setup.at !== '/login',
    )
  })

  // Both rows arrive from `/faqs`. The order overview ignores that and goes to `/my-account`; the
  // other route returns to where the shopper came from.
  it.each([
    ['order-overview', '/order-overview/7', '/my-account'],
    ['any other route', '/my-cards', '/faqs'],
  ])('back arrow on %s', async (_case, path, expected) => {
    const { store, router, global } = await boot({ signedIn: true, at: '/faqs' })
    await router.push(path)
    await store.dispatch('APP_SET_BACK_BTN_STATE', true)
    const wrapper = mount(TopNav, { global })
    await wrapper.get('button[aria-label="Back"]').trigger('click')
    // The click starts an asynchronous navigation, so the path is polled until it changes. The
    // click must also clear the store's back-button flag.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(expected))
    expect(store.getters.showBackBtn).toBe(false)
  })
})

describe('account and quick menus', () => {
  it.each<[string, Setup, string[], string[]]>([
    [
      'in the browser with no wallet',
      { signedIn: true },
      [
        'My Home',
        'My Orders',
        'My Cards',
        'My Deals',
        'My Profile',
        'My Preferences',
        'Store directory',
        'Contact Us',
        'Visit help centre',
      ],
      ['My Account', 'My Orders', 'My Cards', 'My Deals'],
    ],
    [
      'in the native app with a wallet',
      { signedIn: true, wallet: 'active', platform: 'android' },
      [
        'My Home',
        'My Orders',
        'Scan To Pay',
        'My Cards',
        'My Deals',
        'My Profile',
        'My Preferences',
        'Store directory',
        'My Wallet',
        'Contact Us',
        'Visit help centre',
      ],
      ['My Account', 'My Orders', 'Scan', 'My Cards', 'My Deals'],
    ],
  ])('entries %s', async (_case, setup, accountEntries, quickEntries) => {
    const { global } = await boot({ ...setup, at: '/my-account' })
    const account = mount(AccountMenu, { global })
    expect(texts(account.findAll('.vlm-accountmenu__entries a'))).toEqual(accountEntries)
    const quick = mount(MenuQuick, { global })
    // Quick-menu links are compared by label, which is why the list says "Scan" where the account
    // menu says "Scan To Pay".
    expect(quick.findAll('a').map((a) => a.attributes('aria-label'))).toEqual(quickEntries)
  })

  // The quick menu keeps "My Orders" lit on `/my-orders/all`, while the account menu lights it for
  // `/my-orders/current` but not there. Likewise "My Profile" is lit on the details page and not
  // on `update-pin`.
  it.each([
    ['/my-orders/current', 'My Orders', 'My Orders'],
    ['/my-orders/all', 'My Orders', undefined],
    ['/my-profile/details', undefined, 'My Profile'],
    ['/my-profile/update-pin', undefined, undefined],
  ])('on %s the quick menu highlights %s and the account menu %s', async (path, quick, account) => {
    const { global, router } = await boot({ signedIn: true, at: '/my-account' })
    const quickMenu = mount(MenuQuick, { global })
    const accountMenu = mount(AccountMenu, { global })
    // Navigating after both menus are mounted proves that the highlight follows the route and
    // isn't fixed at creation.
    await router.push(path)
    await flushPromises()
    expect(activeEntry(quickMenu, 'a.active')).toBe(quick)
    expect(activeEntry(accountMenu, '.vlm-accountmenu__entries a.active')).toBe(account)
  })
})
