/*
 * Checks the static pages: marketing, FAQ and legal. Most tests open a route with openScreen and
 * then check headings, links or frames. Tables of path, route name and heading generate the
 * repeated cases, and tests that watch or replace requests install their hooks before opening the
 * page.
 */
import { openScreen } from '../support/app'
import { expect, test } from '../support/fixtures'

test.describe('marketing pages', () => {
  // Each row yields its own test; the const assertion keeps the rows as tuples, so path, route and
  // heading keep their exact types.
  for (const [path, route, heading] of [
    ['/how-it-works', 'how-it-works', 'Delay your payment, not your enjoyment!'],
    ['/for-merchants', 'for-merchants', 'Benefits for Velmora Retailers'],
    ['/kindrel', 'kindrel', 'A risk-free way to pay over time'],
  ] as const) {
    test(`${path} is ready at once and the same for a signed-in shopper`, async ({
      page,
      signIn,
    }) => {
      // The page is opened as a guest first and again after sign-in, and both visits must show the
      // same heading.
      await openScreen(page, path, route)
      await expect(page.getByRole('heading', { name: heading })).toBeVisible()
      await signIn()
      await openScreen(page, path, route)
      await expect(page.getByRole('heading', { name: heading })).toBeVisible()
    })
  }

  test('the directory links open the store directory without a category', async ({ page }) => {
    await openScreen(page, '/how-it-works', 'how-it-works')
    await page.getByRole('link', { name: 'Vist our store directory' }).click()
    await expect(page).toHaveURL(/\/stores$/)
    // The merchant page shows its directory link only on narrow screens, so the viewport is
    // reduced to 390 pixels before that page opens. At the default size the link is hidden, as the
    // next test checks.
    await page.setViewportSize({ width: 390, height: 800 })
    await openScreen(page, '/for-merchants', 'for-merchants')
    await page.getByRole('link', { name: 'Visit our store directory' }).click()
    await expect(page).toHaveURL(/\/stores$/)
  })

  test('the merchant page: its directory link on phones only, two different application forms', async ({
    page,
  }) => {
    await openScreen(page, '/for-merchants', 'for-merchants')
    await expect(page.getByRole('link', { name: 'Visit our store directory' })).toBeHidden()
    const forms = page.getByRole('link', { name: 'Merchant Application' })
    await expect(forms).toHaveCount(2)
    // The two patterns can't match each other's address: the second needs a slash directly before
    // "merchant-application", where the first form has "merchant-page-application".
    await expect(forms.first()).toHaveAttribute('href', /merchant-page-application$/)
    await expect(forms.nth(1)).toHaveAttribute('href', /\/merchant-application$/)
    for (const benefit of ['Zero fraud and payment risk', 'Bigger basket size'])
      await expect(page.getByText(benefit)).toBeVisible()
  })

  test('the Kindrel video repeats; no frame leaves the machine', async ({ page }) => {
    const outside: string[] = []
    page.on('request', (r) => {
      // The character after the host must be a colon or a slash, so a longer host name that merely
      // begins with "localhost" counts as outside.
      const local = /^http:\/\/(localhost|127\.0\.0\.1)[:/]/.test(r.url())
      // Frames load as documents, so this catches an embedded player from another host while
      // ignoring images, scripts and other resources.
      if (r.resourceType() === 'document' && !local) outside.push(r.url())
    })
    await openScreen(page, '/kindrel', 'kindrel')
    // Playwright rejects an assertion on a locator that matches several elements; :visible leaves
    // out hidden frames with the same title.
    const frame = page.locator('iframe[title="Velmora How It Works Video"]:visible')
    // The playlist parameter names the video itself, which YouTube's embedded player needs for
    // loop=1 to repeat a single video.
    await expect(frame).toHaveAttribute('src', /[?&]playlist=kindrel&loop=1$/)
    await expect(page.getByRole('link', { name: 'Shop Directory' })).toBeVisible()
    // Waits until requests have died down, so that a frame loaded late is still recorded before
    // the list is checked.
    await page.waitForLoadState('networkidle')
    expect(outside).toEqual([])
  })
})

test.describe('FAQ page', () => {
  test('sixteen shopper questions, all closed; the switch shows the four merchant ones', async ({
    page,
  }) => {
    await openScreen(page, '/faqs', 'faqs')
    const questions = page.locator('.vlm-faq__question button')
    await expect(questions).toHaveCount(16)
    // and() keeps the buttons that match both locators, so zero means that no question starts
    // expanded.
    await expect(questions.and(page.locator('[aria-expanded="true"]'))).toHaveCount(0)
    await expect(page.locator('.vlm-faq__answer:visible')).toHaveCount(0)
    // The switch is one button holding both words; \s* allows for any white space, or none,
    // between them.
    await page.getByRole('button', { name: /Shopper\s*Merchant/ }).click()
    await expect(questions).toHaveCount(4)
    await expect(questions.first()).toHaveText('How do I become a Velmora merchant partner?')
  })

  test('answers open independently and stay open across the switch', async ({ page }) => {
    await openScreen(page, '/faqs', 'faqs')
    const third = page.getByRole('button', { name: 'Why do you need to confirm my details?' })
    const fourth = page.getByRole('button', { name: 'Are the payments really interest free?' })
    await third.click()
    await fourth.click()
    await expect(page.getByText('the legal capacity to enter into a contract')).toBeVisible()
    await expect(page.getByText('no extra fees at all')).toBeVisible()
    const toggle = page.getByRole('button', { name: /Shopper\s*Merchant/ })
    // Two clicks go to the merchant questions and back, so the check that follows shows that open
    // answers outlast the change of list.
    await toggle.click()
    await toggle.click()
    await expect(third).toHaveAttribute('aria-expanded', 'true')
    // Closing the fourth answer must leave the third open, which rules out an accordion with a
    // single shared open item.
    await fourth.click()
    await expect(page.getByText('no extra fees at all')).toBeHidden()
    await expect(page.getByText('the legal capacity to enter into a contract')).toBeVisible()
  })

  test('the search field takes text, empties on focus and acts on nothing', async ({ page }) => {
    await openScreen(page, '/faqs', 'faqs')
    const field = page.getByPlaceholder('Ask Something...')
    // The text matches what a shopper might search for, yet all 16 questions must remain after the
    // button is pressed.
    await field.fill('spend limit')
    await page.getByRole('button', { name: 'Search', exact: true }).click()
    await expect(page.locator('.vlm-faq__question button')).toHaveCount(16)
    // Clicking the search button moved the focus away, so this is a fresh focus, and it is what
    // empties the field.
    await field.focus()
    await expect(field).toHaveValue('')
    await page.getByRole('link', { name: 'Contact Us', exact: true }).last().click()
    await expect(page).toHaveURL(/\/contact-us$/)
  })
})

test.describe('legal pages', () => {
  // The last entry is the document's name in the hosted address, which uses underscores and
  // differs from the route.
  for (const [path, route, heading, document] of [
    ['/terms-and-conditions', 'terms-and-conditions', 'Terms & Conditions', 'terms_conditions'],
    ['/privacy-policy', 'privacy-policy', 'Privacy Policy', 'privacy_policy'],
  ] as const) {
    test(`${path} frames the hosted document`, async ({ page }) => {
      await openScreen(page, path, route)
      await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible()
      // Only the end of the address is fixed, so the host that serves the documents can differ
      // between environments.
      await expect(page.locator('iframe')).toHaveAttribute(
        'src',
        new RegExp(`/legal-pages/legal/${document}$`),
      )
      // The src attribute alone doesn't show that anything loaded; a heading inside the frame
      // does.
      await expect(page.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible()
    })
  }

  test('a legal document that fails to load leaves the page as it is', async ({ page }) => {
    // The handler is in place before the page opens and answers the frame's request with 503, so
    // no real document is fetched. The page's own heading and label lie outside the frame and must
    // still show.
    await page.route('**/legal-pages/legal/*', (route) => route.fulfill({ status: 503 }))
    await openScreen(page, '/terms-and-conditions', 'terms-and-conditions')
    await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible()
    await expect(page.locator('.vlm-content__label')).toHaveText('legal & security')
  })

  test('the PCI page: outside links open new windows, "here." opens the privacy policy', async ({
    page,
  }) => {
    await openScreen(page, '/pci-dss-policy', 'pci-dss-policy')
    await expect(page.getByRole('heading', { name: '#PCI DSS Policy' })).toBeVisible()
    const council = page.getByRole('link', { name: 'pcisecuritystandards.org' })
    await expect(council).toHaveAttribute('target', '_blank')
    // noopener denies the new window a handle on this page, and noreferrer keeps the page's
    // address out of the request.
    await expect(council).toHaveAttribute('rel', 'noopener noreferrer')
    await page.getByRole('link', { name: 'here.' }).click()
    await expect(page).toHaveURL(/\/privacy-policy$/)
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible()
  })
})
