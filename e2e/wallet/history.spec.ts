/*
 * Runs the wallet screen in a browser against the fake server and checks its balance, history
 * cards, detail sheets, offers and redirect. A test shapes the world first, with `fake.seed` for
 * the shopper or `fake.override` for the history answer, then signs in and opens the screen. The
 * order matters: the token is put in place by an init script, which only acts on later page loads,
 * and a canned answer must be waiting before the screen asks for it. Checks mostly compare
 * rendered text, so the money and date formats are part of what is pinned.
 */
import type { Page } from '@playwright/test'
import { getter, openScreen, screenReady } from '../support/app'
import { expect, test } from '../support/fixtures'

/**
 * Finds cards by a piece of their text. The sign belongs in that text: "+R299.99" and "-R299.99"
 * pick a refund and a payment of the same size.
 */
const card = (page: Page, text: string) =>
  page.locator('.vlm-wallet-transaction__card').filter({ hasText: text })

test.describe('the wallet history', () => {
  test('shows the balance, the withdrawal, the wallet deal and the seeded transactions', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    await openScreen(page, '/my-wallet', 'my-wallet')
    await expect(page.getByText('Wallet Balance', { exact: true })).toBeVisible()
    await expect(page.locator('.vlm-wallet-history__amount')).toHaveText('R150.00')
    await expect(page.getByText('Amount pending')).toHaveCount(0)
    await expect(page.getByRole('link', { name: 'Withdraw From Wallet' })).toBeVisible()
    await expect(page.getByRole('heading', { name: 'Transaction History' })).toBeVisible()
    // The signed amounts used below tell these three apart. They fit one running balance: +299.99
    // gives 299.99, -299.99 gives 0.00 and +150.00 gives the R150.00 shown at the top.
    await expect(page.locator('.vlm-wallet-transaction__card')).toHaveCount(3)

    const date = /\d{2} [A-Z][a-z]{2} \d{4}/
    // The card's text runs together without separators, so `\S+` takes in the reference and then
    // gives back enough for the signed amount to match.
    await expect(card(page, '-R299.99')).toContainText(/^Payment \S+-R299\.99/)
    await expect(card(page, '-R299.99')).toContainText('R0.00')
    await expect(card(page, '+R150.00')).toContainText(/^Refund\+R150\.00/)
    await expect(card(page, '+R150.00')).toContainText(date)
    // The closing `$` ties the second R299.99 to the end of the card, where the balance after the
    // transaction stands.
    await expect(card(page, '+R299.99')).toContainText(/^Refund\+R299\.99.*R299\.99$/)

    await card(page, '+R299.99').click()
    const sheet = page.getByRole('dialog')
    await expect(sheet.getByRole('heading', { name: 'Transaction Details' })).toBeVisible()
    await expect(sheet).toContainText('Refund-77120')
    await expect(sheet.getByText('Transaction Ref. RF77120')).toBeVisible()
    // A seeded refund without a merchant reference leaves the whole line out. The sheet's contents
    // were seen just before, so a count of zero is not merely a sheet still opening.
    await expect(sheet.getByText('Merchant Ref.')).toHaveCount(0)
    await sheet.getByRole('button', { name: 'Done' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)

    // The wallet's own deal, from the deals service's wallet call.
    const tile = page.locator('article.vlm-deal-tile')
    await expect(tile.getByRole('heading', { name: 'Apply for instalment credit' })).toBeVisible()
    await expect(tile.getByRole('button', { name: 'Apply Now' })).toBeVisible()
    // Read after the tile is visible, when its request must already be in the log. The exact list
    // also proves that the screen asks the deals service once and for nothing else.
    const calls = (await fake.dealsLog()).requests.map((r) => r.path)
    expect(calls).toEqual(['/fake-deals/v1/deals/wallet'])
  })

  test('labels entries by their comment and shows their details', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // Builds one history row with amounts in cents. `fields` is spread last, so it replaces the
    // empty defaults: entry 4 keeps reference X4 but gains the description "Refund".
    const entry = (id: number, amount: number, balance: number, fields: object) => ({
      id,
      transaction_id: `T${id}`,
      timestamp: '2026-03-05 10:00:00',
      balance,
      transaction: {
        amount,
        comment: '',
        external_ref: `X${id}`,
        external_ref_description: '',
        ...fields,
      },
    })
    // Row 3 has no `transaction` at all. The screen must skip it and still draw the others, hence
    // four rows here and three cards below.
    await fake.override({
      method: 'GET',
      path: '/v1/app/wallet-history/',
      status: 200,
      body: [
        entry(1, -15000, 0, { comment: '5f0c2a1e-1b2c-4d3e-8f90-123456789abc' }),
        entry(2, 0, -1250, {}),
        { id: 3, transaction_id: 'T3', timestamp: '2026-03-05 10:00:00', balance: 5 },
        {
          ...entry(4, 123456, 123456, { external_ref_description: 'Refund' }),
          detail: { merchant_store: { name: 'Kettle & Co Rosebank' }, merchant_reference: 'KC-9' },
        },
      ],
    })
    await openScreen(page, '/my-wallet', 'my-wallet')
    // An array compares number, order and full text. -15000 cents reads "-R150.00", a zero amount
    // has no sign, and a balance of -1250 puts the minus after the currency: "R-12.50". The titles
    // show the order of choice: a UUID comment gives "Wallet withdraw", a description gives
    // "Refund X4", and with neither the reference stands alone as "Ref: X2".
    await expect(page.locator('.vlm-wallet-transaction__card')).toHaveText([
      'Wallet withdraw-R150.0005 Mar 2026R0.00',
      'Ref: X2R0.0005 Mar 2026R-12.50',
      'Refund X4+R1234.5605 Mar 2026R1234.56',
    ])
    await expect(card(page, 'Wallet withdraw').locator('.vlm-wallet-pill--paid')).toHaveCount(1)
    await expect(card(page, 'Refund X4').locator('.vlm-wallet-pill--refund')).toHaveCount(1)

    await card(page, 'Wallet withdraw').click()
    // The card hides the raw comment behind its label, but the sheet still shows it.
    await expect(page.getByRole('dialog')).toContainText('5f0c2a1e-1b2c-4d3e-8f90-123456789abc')
    await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click()

    await card(page, 'Refund X4').click()
    const sheet = page.getByRole('dialog')
    await expect(sheet.getByText('Kettle & Co Rosebank')).toBeVisible()
    await expect(sheet.getByText('Merchant Ref. KC-9')).toBeVisible()
    // The reference shown is `external_ref` (X4), not the row's `transaction_id` (T4).
    await expect(sheet.getByText('Transaction Ref. X4')).toBeVisible()
    await expect(sheet).toContainText('Amount:+R1234.56')
    await expect(sheet).toContainText('Balance:R1234.56')
  })

  test('"How does it work?" opens its sheet 500 ms after the tap', async ({ page, signIn }) => {
    await signIn()
    // Installed before the page loads, so that the app's timers are created on the controlled
    // clock.
    await page.clock.install()
    await openScreen(page, '/my-wallet', 'my-wallet')
    // The installed clock keeps running until paused, and pausing at a moment already past fails.
    // The extra 1000 ms leaves room between reading the time and stopping it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await page.getByRole('button', { name: 'How does it work?' }).click()
    const heading = page.getByRole('heading', { name: 'How does it work?' })
    // One millisecond short of the delay nothing may show; the next single millisecond reaches 500
    // and opens the sheet.
    await page.clock.runFor(499)
    await expect(heading).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(heading).toBeVisible()
    await expect(page.getByRole('dialog')).toContainText(
      'start by validating your identity with a selfie. once you accept the Terms & Conditions.',
    )
    // Time flows by itself again, so nothing timed in the closing waits on a stopped clock.
    await page.clock.resume()
    await page.locator('.vlm-wallet-history__info').getByRole('button', { name: 'Close' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })

  test.describe('what the shopper is offered', () => {
    // Each case changes one shopper field and leaves the rest of the seed alone, so a failure
    // points at that field. `pending` and `offered` are separate because a pending wallet shows
    // its notice and the withdrawal together.
    const cases = [
      {
        name: 'a pending wallet still offers the withdrawal',
        shopper: { walletStatus: 'PENDING' },
        pending: true,
        offered: true,
      },
      {
        name: 'no withdrawal without the service offering it',
        shopper: { wallet_withdraw: false },
        pending: false,
        offered: false,
      },
      {
        name: 'no withdrawal of an empty balance',
        shopper: { walletCents: 0 },
        pending: false,
        offered: false,
      },
    ] as const
    for (const { name, shopper, pending, offered } of cases) {
      test(name, async ({ page, fake, signIn }) => {
        // Seeding with options rebuilds the world, so it comes before the token is fetched from
        // it.
        await fake.seed({ shopper })
        await signIn()
        await openScreen(page, '/my-wallet', 'my-wallet')
        await expect(page.getByText('Amount pending')).toHaveCount(pending ? 1 : 0)
        await expect(page.getByRole('link', { name: 'Withdraw From Wallet' })).toHaveCount(
          offered ? 1 : 0,
        )
        // The help button comes and goes with the withdrawal link.
        await expect(page.getByRole('button', { name: 'How does it work?' })).toHaveCount(
          offered ? 1 : 0,
        )
      })
    }

    test('a pending amount explains why the wallet cannot be used', async ({
      page,
      fake,
      signIn,
    }) => {
      await fake.seed({ shopper: { walletStatus: 'PENDING' } })
      await signIn()
      await openScreen(page, '/my-wallet', 'my-wallet')
      await page.getByRole('button', { name: 'Amount pending' }).click()
      await expect(page.getByRole('heading', { name: 'Why can’t I use my wallet?' })).toBeVisible()
    })
  })

  test('a shopper without a wallet is sent to the home, which keeps its own title', async ({
    page,
    fake,
    signIn,
  }) => {
    await fake.seed({ shopper: { walletStatus: '' } })
    await signIn()
    // The history answers late, after the home is shown.
    await fake.override({ method: 'GET', path: '/v1/app/wallet-history/', delayMs: 1500, body: [] })
    // Starts listening before the navigation and is awaited only after the home is up; started
    // later, it could miss the answer.
    const lateAnswer = page.waitForResponse('**/v1/app/wallet-history/')
    await page.goto('/my-wallet')
    await expect(page).toHaveURL('/my-account')
    await screenReady(page, 'my-account')
    await expect.poll(() => getter(page, 'getTopNavTitle')).toBe('My Account')
    await lateAnswer
    // Gives the page a moment to handle the late answer. The title is then read once, without
    // polling, because the point is that it has not changed.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 50)))
    expect(await getter(page, 'getTopNavTitle')).toBe('My Account')
  })

  test('a failed history still shows the wallet, with nothing listed', async ({
    page,
    fake,
    signIn,
  }) => {
    await signIn()
    // Only the history call fails. The balance below still reads R150.00, so it must not depend on
    // that answer.
    await fake.override({ method: 'GET', path: '/v1/app/wallet-history/', status: 500, body: {} })
    await openScreen(page, '/my-wallet', 'my-wallet')
    await expect(page.getByText('No wallet transactions yet')).toBeVisible()
    await expect(page.locator('.vlm-wallet-history__amount')).toHaveText('R150.00')
  })
})
