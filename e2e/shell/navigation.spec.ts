/*
 * Walks the menus as a guest and as a signed-in shopper, then checks the update-required screen
 * and the wallet sheets. Window width and session decide which menu shows, so the tests set these
 * first, compare the link names in order, follow links and check the address they lead to. Menus
 * are found by role and accessible name through small functions that build a locator for the given
 * page. The sheets are opened through the store, and their flags are read back from it.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'
import { dispatch, getter, screenReady } from '../support/app'

/**
 * 375 px lies below both widths at which the menus change, 768/769 and 1199/1200, and 1280 px lies
 * above both.
 */
const PHONE = { width: 375, height: 740 }
const DESKTOP = { width: 1280, height: 800 }

const mainBar = (page: Page) => page.getByRole('navigation', { name: 'Main' })
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Menu' })
const footer = (page: Page) => page.getByRole('navigation', { name: 'Footer' })
const accountMenu = (page: Page) => page.getByRole('navigation', { name: 'Account' })
const quickMenu = (page: Page) => page.getByRole('navigation', { name: 'Quick' })
/**
 * Without `exact`, names match by substring and without regard to case, so 'Close menu' in the
 * drawer would match as well.
 */
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu', exact: true })

/** The names a shopper's screen reader announces for the links of a region, in order. */
function linkNames(region: Locator) {
  // Links hidden from assistive technology are left out by the role query. `evaluateAll` does not
  // wait for links to appear, so callers first make sure that the region is drawn. An aria-label
  // wins over the text, as it does for a screen reader.
  return region
    .getByRole('link')
    .evaluateAll((links) => links.map((l) => l.getAttribute('aria-label') ?? l.textContent?.trim()))
}

/**
 * Reads the flags from the store at the moment of the call, one per modal id; a later change needs
 * a new call.
 */
function modals(page: Page) {
  return getter(page, 'modals')
}

test.describe('a guest on the public pages', () => {
  test('at phone width moves through the drawer and the footer', async ({ page }) => {
    await page.setViewportSize(PHONE)
    await page.goto('/')
    const menu = menuButton(page)
    await expect(menu).toHaveAttribute('aria-expanded', 'false')
    await expect(mainBar(page).getByRole('link', { name: 'Login' })).toBeVisible()
    await expect(mainBar(page).getByRole('link', { name: 'Kindrel' })).toBeHidden()

    await menu.click()
    await expect(menu).toHaveAttribute('aria-expanded', 'true')
    // Opening the drawer moves the focus into it, so a keyboard user continues from there. It also
    // shows that the drawer is drawn before its links are listed.
    await expect(drawer(page).getByRole('button', { name: 'Close menu' })).toBeFocused()
    expect(await linkNames(drawer(page))).toEqual([
      'Home',
      'How it works',
      'Store directory',
      'FAQs',
      'Contact us',
      'Privacy Policy',
      'PCI DSS Compliance',
      'Sign Up',
      'Login',
      'Velmora Terms & Conditions',
    ])
    await drawer(page).getByRole('link', { name: 'How it works' }).click()
    // A path is resolved against the configured base address and the whole address must match, so
    // a leftover query string would fail here.
    await expect(page).toHaveURL('/how-it-works')
    await expect(drawer(page)).toBeHidden()

    // Keyboard: Escape closes and focus returns to the menu button.
    await menu.click()
    await page.keyboard.press('Escape')
    await expect(drawer(page)).toBeHidden()
    await expect(menu).toBeFocused()

    await footer(page).getByRole('link', { name: 'Kindrel' }).click()
    await expect(page).toHaveURL('/kindrel')
    await expect(
      page.getByRole('heading', { name: 'A risk-free way to pay over time' }),
    ).toBeVisible()
    await expect(footer(page).getByRole('heading', { name: 'My Acccount' })).toHaveCount(0)

    await page.getByRole('link', { name: 'For merchants' }).click()
    await expect(page).toHaveURL('/for-merchants')
    await menu.click()
    // 'noopener' denies the opened page a handle on this window, and 'noreferrer' withholds the
    // address it was opened from.
    await expect(drawer(page).getByRole('link', { name: 'Apply' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    )
    // After the move to the merchant pages the drawer offers 'Apply' and no longer 'Sign Up'.
    await expect(drawer(page).getByRole('link', { name: 'Sign Up' })).toHaveCount(0)
    await drawer(page).getByRole('link', { name: 'FAQs' }).click()
    await expect(page).toHaveURL('/faqs')
    await expect(page.getByRole('heading', { name: 'How can we help?' })).toBeVisible()
    await expect(page.getByRole('link', { name: 'For merchants' })).toBeVisible()
  })

  test('at desktop width moves through the link row and the footer', async ({ page }) => {
    await page.setViewportSize(DESKTOP)
    await page.goto('/faqs')
    await expect(mainBar(page).getByRole('link', { name: 'Kindrel' })).toBeVisible()
    await expect(menuButton(page)).toBeHidden()
    // The list holds only what is shown at this width, in reading order, so a link that is added,
    // renamed or moved has to be changed here too.
    expect(await linkNames(mainBar(page))).toEqual([
      'Velmora',
      'Store directory',
      'How it works',
      'Kindrel',
      'Contact us',
      'Login',
    ])

    await mainBar(page).getByRole('link', { name: 'Kindrel' }).click()
    await expect(page).toHaveURL('/kindrel')
    await expect(mainBar(page).getByRole('link', { name: 'Kindrel' })).toHaveClass(/active/)

    await footer(page).getByRole('link', { name: 'Privacy Policy' }).click()
    await expect(page).toHaveURL('/privacy-policy')
    await footer(page).getByRole('link', { name: "FAQ's" }).click()
    await expect(page).toHaveURL('/faqs')
    // Pins the number of questions; adding or removing one means changing this count.
    await expect(page.locator('.vlm-faq__question')).toHaveCount(16)
    // The version is written out here and again in the account menu test, so raising it means
    // changing both.
    await expect(page.locator('#footer-container')).toContainText('App Version: 2.5.6')

    await mainBar(page).getByRole('link', { name: 'Login' }).click()
    await expect(page).toHaveURL('/login')
    // The sign-in screen drops the link to itself from the bar, which is why the walk goes on
    // through 'Register'.
    await expect(mainBar(page).getByRole('link', { name: 'Login' })).toHaveCount(0)
    await mainBar(page).getByRole('link', { name: 'Register' }).click()
    await expect(page).toHaveURL(/\/register/)

    await mainBar(page).getByRole('link', { name: 'Velmora' }).click()
    await expect(page).toHaveURL('/')
  })

  // The two sides of the bar's breakpoint: 1199 px still has the menu button, and 1200 px is the
  // first width with the link row.
  for (const [width, narrow] of [
    [1199, true],
    [1200, false],
  ] as const) {
    test(`at ${width} px shows ${narrow ? 'the menu button' : 'the link row'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 700 })
      await page.goto('/faqs')
      // With `visible: false` the same assertion checks for hidden, so one test body serves both
      // sides of the breakpoint.
      await expect(menuButton(page)).toBeVisible({ visible: narrow })
      await expect(mainBar(page).getByRole('link', { name: 'Kindrel' })).toBeVisible({
        visible: !narrow,
      })
      // Exactly one Login button at every width.
      await expect(
        mainBar(page).getByRole('link', { name: 'Login' }).filter({ visible: true }),
      ).toHaveCount(1)
    })
  }
})

test.describe('a signed-in shopper', () => {
  test('at desktop width uses the account menu', async ({ page, signIn }) => {
    await signIn()
    await page.setViewportSize(DESKTOP)
    await page.goto('/my-account')
    await expect(accountMenu(page)).toBeVisible()
    expect(await linkNames(accountMenu(page))).toEqual([
      'Velmora',
      'My Home',
      'My Orders',
      'My Cards',
      'My Deals',
      'My Profile',
      'My Preferences',
      'Store directory',
      'My Wallet',
      'Contact Us',
      'Visit help centre',
      'Velmora Terms & Conditions',
    ])
    await expect(accountMenu(page).getByRole('link', { name: 'My Home' })).toHaveClass(/active/)
    await expect(quickMenu(page)).toBeHidden()
    await expect(mainBar(page)).toBeHidden()
    // Any four digits are accepted as the year, so the test does not depend on the date it runs. A
    // regular expression may match part of the text.
    await expect(page.locator('#footer-container')).toHaveText(
      /© \d{4} Velmora App Version: 2\.5\.6/,
    )
    await expect(footer(page)).toHaveCount(0)

    await accountMenu(page).getByRole('link', { name: 'My Orders' }).click()
    await expect(page).toHaveURL('/my-orders/current')
    await expect(accountMenu(page).getByRole('link', { name: 'My Orders' })).toHaveClass(/active/)
    await accountMenu(page).getByRole('link', { name: 'My Profile' }).click()
    await expect(page).toHaveURL('/my-profile/details')

    await page.getByRole('button', { name: 'Logout' }).click()
    await expect(page).toHaveURL('/login')
  })

  test('at phone width uses the quick menu on my-account', async ({ page, signIn }) => {
    await signIn()
    await page.setViewportSize(PHONE)
    await page.goto('/my-account')
    await expect(quickMenu(page)).toBeVisible()
    expect(await linkNames(quickMenu(page))).toEqual([
      'My Account',
      'My Orders',
      'My Cards',
      'My Deals',
    ])
    await expect(quickMenu(page).getByRole('link', { name: 'My Account' })).toHaveClass(/active/)
    // Here the footer container is hidden by the narrow width, whereas at desktop width the same
    // screen shows it.
    await expect(page.locator('#footer-container')).toBeHidden()
    await expect(accountMenu(page)).toBeHidden()

    await quickMenu(page).getByRole('link', { name: 'My Orders' }).click()
    await expect(page).toHaveURL('/my-orders/current')
    await expect(quickMenu(page).getByRole('link', { name: 'My Orders' })).toHaveClass(/active/)

    // The drawer covers the quick menu and offers the session's entries.
    await menuButton(page).click()
    await expect(quickMenu(page)).toBeHidden()
    await expect(drawer(page).getByRole('link', { name: 'My Wallet' })).toBeVisible()
    await drawer(page).getByRole('link', { name: 'My Cards' }).click()
    await expect(page).toHaveURL('/my-cards')
    await expect(quickMenu(page).getByRole('link', { name: 'My Cards' })).toHaveClass(/active/)
  })

  // The account and quick menus change places between 768 and 769 px, apart from the main bar's
  // own breakpoint at 1200 px. Exactly one of the two shows on either side.
  for (const [width, quick, account] of [
    [768, true, false],
    [769, false, true],
  ] as const) {
    test(`at ${width} px has the ${quick ? 'quick' : 'account'} menu`, async ({ page, signIn }) => {
      await signIn()
      await page.setViewportSize({ width, height: 700 })
      await page.goto('/my-account')
      await expect(quickMenu(page)).toBeVisible({ visible: quick })
      await expect(accountMenu(page)).toBeVisible({ visible: account })
    })
  }
})

test.describe('update-required screen', () => {
  // Only the first case has an OK button: it needs both the 'notlatest' reason and a native
  // platform. The second case changes the platform alone, and the third has a native platform with
  // 'notsupported'.
  const cases = [
    {
      name: 'a newer version in the native app',
      path: '/update-required/notlatest/2.5.7',
      platform: 'android',
      text: 'There is a newer version of the app available, please update to version 2.5.7.',
      ok: true,
    },
    {
      name: 'a newer version in the browser',
      path: '/update-required/notlatest/2.5.7',
      platform: 'web',
      text: 'There is a newer version of the app available, please update to version 2.5.7.',
      ok: false,
    },
    {
      name: 'an unsupported version in the native app',
      path: '/update-required/notsupported/2.6.0',
      platform: 'ios',
      text: 'Your app is out-of-date and no longer supported, please update to version 2.6.0.',
      ok: false,
    },
  ]

  for (const c of cases) {
    test(`shows ${c.name}`, async ({ page }) => {
      // The function runs inside the page and cannot see `c`, so the platform is handed over as an
      // argument.
      await page.addInitScript((platform) => {
        Object.assign(window, { __VELMORA_FAKE_SHELL__: { platform } })
        // Init scripts run on every page load. The mark in sessionStorage lets the notice be
        // written once per tab, so a later load cannot turn `seen` back to false.
        if (!sessionStorage.getItem('__notice')) {
          localStorage.setItem('newVLMversion', JSON.stringify({ version: '2.5.7', seen: false }))
          sessionStorage.setItem('__notice', '1')
        }
      }, c.platform)
      await page.goto('/faqs')
      // The router takes the address change only once its first navigation is done.
      await screenReady(page, 'faqs')
      // Moves to the screen without a page load. `pushState` fires no 'popstate' by itself, so the
      // event that the router listens for is dispatched by hand.
      await page.evaluate((path) => {
        history.pushState({}, '', path)
        dispatchEvent(new PopStateEvent('popstate'))
      }, c.path)
      await expect(page.getByText(c.text, { exact: true })).toBeVisible()
      for (const store of ['App Store', 'Google Play', 'AppGallery']) {
        const link = page.getByRole('link', { name: store })
        await expect(link).toHaveAttribute('target', '_blank')
        await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
      }
      const notice = await page.evaluate(() =>
        JSON.parse(localStorage.getItem('newVLMversion') ?? 'null'),
      )
      // The version comes from the stored notice, not from the address: it stays 2.5.7 even in the
      // case whose screen names 2.6.0. Showing the screen sets `seen` and adds the time.
      expect(notice).toMatchObject({ version: '2.5.7', seen: true, timestamp: expect.any(Number) })

      const ok = page.getByRole('button', { name: 'OK' })
      await expect(ok).toHaveCount(c.ok ? 1 : 0)
      if (c.ok) {
        // OK leads back to `/faqs`, the screen that was open before the address change.
        await ok.click()
        await expect(page).toHaveURL('/faqs')
      }
    })
  }
})

test.describe('wallet-information sheets', () => {
  for (const [id, heading, text] of [
    ['walletInfoActive', 'How it works', 'Toggle on the use wallet function when checking out.'],
    [
      'walletInfoDisabled',
      'Why can’t I use my wallet?',
      'Your wallet can only be used on orders if your wallet has a positive balance and the funds have cleared.',
    ],
  ] as const) {
    test(`${id} opens by MODALS_OPEN and closes by Escape or "Close"`, async ({ page }) => {
      await page.setViewportSize(PHONE)
      await page.goto('/faqs')
      // A drawn bar shows that the app has started, which the dispatch below relies on.
      await expect(menuButton(page)).toBeVisible()

      await dispatch(page, 'MODALS_OPEN', id)
      const sheet = page.getByRole('dialog', { name: heading })
      await expect(sheet.getByText(text, { exact: true })).toBeVisible()
      // Key presses go to the focused element, so the sheet must hold the focus before Escape is
      // pressed.
      await expect(sheet).toBeFocused()
      await page.keyboard.press('Escape')
      await expect(sheet).toBeHidden()
      // The store's flag must fall as well; a sheet that was only hidden on screen would leave it
      // true.
      expect((await modals(page))[id]).toBe(false)

      await dispatch(page, 'MODALS_OPEN', id)
      // Raises the flag of a second modal while the sheet is open. Close must then leave every
      // flag false, not just the sheet's own.
      await dispatch(page, 'MODALS_OPEN', 'orderOverviewShowBarcode')
      await sheet.getByRole('button', { name: 'Close' }).click()
      await expect(sheet).toBeHidden()
      expect(Object.values(await modals(page)).some(Boolean)).toBe(false)
    })
  }
})
