/*
 * Walks the withdrawal screen from its server-side gate through choosing or linking a bank account
 * to the success or error result. The shopper's `canWithdrawWallet` decides whether the gate is
 * open; most tests open it through `openWithdrawal`, while two leave it shut to watch the server
 * being asked. Results are checked twice, on the page and in the requests the fake API recorded,
 * since a screen can look right after sending too much or the wrong thing. Overrides answer the
 * next matching request, so they are placed before the step that sends it.
 */
import type { Page } from '@playwright/test'
import { getter, openScreen } from '../support/app'
import { expect, test, type FakeWorld } from '../support/fixtures'

/** The accounts answer of a shopper who has linked none yet. */
async function noLinkedAccounts(fake: FakeWorld) {
  // The bank keys are deliberately out of order. JavaScript lists whole-number keys rising, so 10,
  // 5, 1 comes out as 1, 5, 10: Absa, FNB, Tyme. The answer serves one load; a reload needs
  // another call.
  await fake.override({
    method: 'GET',
    path: '/v1/app/user/bank-accounts/',
    status: 200,
    body: {
      data: {
        user_bank_accounts: [],
        banks: { '10': 'TYME BANK', '5': 'FNB', '1': 'ABSA BANK' },
        account_types: { '0': 'NOT SPECIFIED', '1': 'CHEQUE ACCOUNT', '2': 'SAVINGS ACCOUNT' },
      },
    },
  })
}

/** Opens the withdrawal with the gate open; `prepare` runs on the fresh world first. */
async function openWithdrawal(
  page: Page,
  fake: FakeWorld,
  signIn: () => Promise<string>,
  prepare?: (fake: FakeWorld) => Promise<void>,
) {
  // This rebuilds the world, so `prepare` must follow it or its overrides would be set on a world
  // about to be replaced. `prepare` must also precede opening the screen, which asks for the
  // accounts.
  await fake.seed({ shopper: { canWithdrawWallet: true } })
  await prepare?.(fake)
  await signIn()
  await openScreen(page, '/my-wallet/withdrawal', 'wallet-withdrawal')
}

/**
 * Picks a linked account in the sheet and closes it. `number` is used as a pattern, so plain
 * digits match anywhere in the option's name. Waiting for the dialog to go keeps it from covering
 * the button a caller presses next.
 */
async function chooseAccount(page: Page, number: string) {
  await page.getByRole('button', { name: 'Account Number' }).click()
  const sheet = page.getByRole('dialog')
  await expect(sheet.getByRole('heading', { name: 'Select Account' })).toBeVisible()
  await sheet.getByRole('radio', { name: new RegExp(number) }).check()
  await sheet.locator('.vlm-modal-select__close').click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
}

test.describe('the wallet withdrawal', () => {
  test('with the gate shut it asks the server, which sends the shopper to the selfie', async ({
    page,
    fake,
    signIn,
  }) => {
    // Uses the default seed instead of `openWithdrawal`, which would open the gate.
    await signIn()
    await openScreen(page, '/my-wallet', 'my-wallet')
    await page.getByRole('link', { name: 'Withdraw From Wallet' }).click()
    // Expects exactly one path segment after the route, then a query that starts with `message`.
    await expect(page).toHaveURL(/\/confirm-selfie-v2\/[^/?]+\?message=/)
    expect(
      await fake.requests({ method: 'POST', path: '/v1/app/user/open-wallet-withdraw' }),
    ).toHaveLength(1)
    // Leaving for the step-up closes the gate again.
    await expect
      .poll(
        async () =>
          (await fake.requests({ method: 'POST', path: '/v1/app/user/close-wallet-withdraw' }))
            .length,
      )
      .toBe(1)
    // The bank accounts must not be asked for while the gate is shut.
    expect(await fake.requests({ path: '/v1/app/user/bank-accounts/' })).toHaveLength(0)
  })

  test('withdraws to the linked account once, however often it is tapped', async ({
    page,
    fake,
    signIn,
  }) => {
    await openWithdrawal(page, fake, signIn)
    await expect.poll(() => getter(page, 'getTopNavTitle')).toBe('Wallet')
    await expect(page.getByRole('heading', { name: 'Bank Details' })).toBeVisible()
    await expect(
      page.getByText('Select the account you would like to withdraw from.'),
    ).toBeVisible()
    const submit = page.getByRole('button', { name: 'Submit Request' })
    // Nothing can be submitted until an account is chosen.
    await expect(submit).toBeDisabled()
    await chooseAccount(page, '62001234567')
    await expect(page.getByRole('button', { name: 'Account Number' })).toContainText('62001234567')
    await expect(page.getByRole('button', { name: 'Account Number' }).locator('img')).toHaveCount(1)

    // Two quick clicks, of which only the first may send a withdrawal; the list of requests below
    // must hold a single one.
    await submit.dblclick()
    await expect(
      page.getByRole('heading', { name: 'Withdrawal Request Successful!' }),
    ).toBeVisible()
    await expect(page.getByText('Withdrawal Requested')).toBeVisible()
    await expect(page.getByText('Amount Withdrawn')).toBeVisible()
    await expect(page.locator('.vlm-withdrawal-result__amount')).toHaveText('R150.00')
    // Matches a text such as "At 14:05 on 05 March 2026", with the month written out.
    await expect(page.getByText(/^At \d{2}:\d{2} on \d{2} [A-Z][a-z]+ \d{4}$/)).toBeVisible()
    // The filter's `:id` accepts any account, while the recorded path names the one used.
    // Comparing the whole list checks both the count and that account 301 was charged with the
    // request.
    expect(
      await fake.requests({ method: 'POST', path: '/v1/app/user/wallet-withdraw/:id' }),
    ).toEqual([expect.objectContaining({ path: '/api/v1/app/user/wallet-withdraw/301' })])

    await page.getByRole('button', { name: 'Done' }).click()
    await expect(page).toHaveURL('/my-wallet')
    // Polled, because the closing request may be recorded slightly after the address changes.
    await expect
      .poll(
        async () =>
          (await fake.requests({ method: 'POST', path: '/v1/app/user/close-wallet-withdraw' }))
            .length,
      )
      .toBe(1)
  })

  test('a failed withdrawal says so and does not claim the money moved', async ({
    page,
    fake,
    signIn,
  }) => {
    await openWithdrawal(page, fake, signIn)
    // Set after the screen is open, which is early enough because only the submit calls this path.
    await fake.override({
      method: 'POST',
      path: '/v1/app/user/wallet-withdraw/:id',
      status: 500,
      body: {},
    })
    await chooseAccount(page, '62001234567')
    await page.getByRole('button', { name: 'Submit Request' }).click()
    await expect(page.getByRole('heading', { name: 'Withdrawal Error' })).toBeVisible()
    await expect(page.getByText('Withdrawal Requested')).toHaveCount(0)
    await expect(page.getByText('Amount Withdrawn')).toHaveCount(0)
    await expect(page.getByText('Withdrawal Failed')).toBeVisible()
    // The same amount now stands under "Wallet Balance" instead of "Amount Withdrawn": the R150.00
    // is still the shopper's.
    await expect(page.getByText('Wallet Balance')).toBeVisible()
    await expect(page.locator('.vlm-withdrawal-result__amount')).toHaveText('R150.00')
  })

  test('links a new account: banks, details and the server’s field errors', async ({
    page,
    fake,
    signIn,
  }) => {
    await openWithdrawal(page, fake, signIn)
    await page.getByRole('button', { name: 'Account Number' }).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Link New Account' }).click()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByRole('heading', { name: /Select Bank/ })).toContainText('STEP 1/2')
    await expect.poll(() => getter(page, 'getTopNavTitle')).toBe('Link Account')
    const banks = page.getByRole('radiogroup', { name: 'Select Bank' }).locator('label')
    await expect(banks).toHaveText([
      'Absa Bank',
      'African Bank',
      'Capitec Bank',
      'Discovery Bank',
      'FNB',
      'Investec Bank',
      'Nedbank',
      'Sasfin Bank',
      'Standard Bank',
      'Tyme Bank',
    ])
    // A bank without a logo still has its row.
    await expect(banks.filter({ hasText: 'Tyme Bank' }).locator('img')).toHaveCount(0)
    // The counterpart of the check above: a bank with a logo does show it, so the zero there is
    // not true of every row.
    await expect(banks.filter({ hasText: 'FNB' }).locator('img')).toHaveCount(1)
    const next = page.getByRole('button', { name: 'Continue' })
    await expect(next).toBeDisabled()
    await page.getByRole('radio', { name: 'FNB' }).check()
    await next.click()

    await expect(page.getByRole('heading', { name: /Bank Details/ })).toContainText('STEP 2/2')
    await expect(page.getByText('Enter your FNB account details.')).toBeVisible()
    await expect(page.getByLabel('Select Account Type').locator('option')).toHaveText([
      'Cheque Account',
      'Savings Account',
      'Transmission Account',
    ])
    const submit = page.getByRole('button', { name: 'Submit Request' })
    await page.getByLabel('Account Number').fill('12345678')
    await page.getByLabel('Recipient Name').fill('N Dlamini')
    // Both text fields are filled, yet the account type is still missing, so the form stays shut.
    await expect(submit).toBeDisabled()
    // Chooses by the option's value, the server's spelling; the shopper reads "Savings Account".
    await page.getByLabel('Select Account Type').selectOption('SAVINGS ACCOUNT')
    // Refuses the next registration only. The second submit further down reaches the fake API's
    // own handler and succeeds.
    await fake.override({
      method: 'POST',
      path: '/v1/app/user/register-new-bank-account/',
      status: 422,
      body: {
        message: 'Invalid',
        errors: { account_number: ['This account could not be verified.'] },
      },
    })
    await submit.click()
    await expect(page.getByText('This account could not be verified.')).toBeVisible()
    await expect(
      page.getByRole('alert').filter({ hasText: 'There has been an error, please try again' }),
    ).toBeVisible()
    // Registration comes first, and a refused one must stop there without withdrawing anything.
    expect(
      await fake.requests({ method: 'POST', path: '/v1/app/user/wallet-withdraw/:id' }),
    ).toHaveLength(0)
    const [sent] = await fake.requests({
      method: 'POST',
      path: '/v1/app/user/register-new-bank-account/',
    })
    // The server gets its own capitalised account type, not the label shown on the page.
    expect(sent!.body).toEqual({
      account_number: '12345678',
      recipient_name: 'N Dlamini',
      bank_name: 'FNB',
      account_type: 'SAVINGS ACCOUNT',
    })

    // Submitting again, now accepted, withdraws to the new account at once.
    await page.getByLabel('Account Number').fill('12345679')
    // Editing the field clears its error before anything is sent again.
    await expect(page.getByText('This account could not be verified.')).toHaveCount(0)
    await submit.click()
    await expect(
      page.getByRole('heading', { name: 'Withdrawal Request Successful!' }),
    ).toBeVisible()
    const [withdrawal] = await fake.requests({
      method: 'POST',
      path: '/v1/app/user/wallet-withdraw/:id',
    })
    // The id must be the newly registered account's, a three-digit number starting with 4 such as
    // 401, and not the already linked 301.
    expect(withdrawal!.path).toMatch(/\/wallet-withdraw\/4\d\d$/)
  })

  test('a shopper without linked accounts accepts the terms once on this device', async ({
    page,
    fake,
    signIn,
  }) => {
    await openWithdrawal(page, fake, signIn, noLinkedAccounts)
    await expect(page.getByRole('heading', { name: 'Link An Account' })).toBeVisible()
    await expect.poll(() => getter(page, 'getTopNavTitle')).toBe('Wallet')
    // Matched at the end only, so the part of the address before it may vary.
    await expect(page.getByRole('link', { name: 'Terms and Conditions' })).toHaveAttribute(
      'href',
      /\/terms-and-conditions$/,
    )
    const next = page.getByRole('button', { name: 'Continue' })
    await expect(next).toBeDisabled()
    await page.getByLabel('Accept').check()
    await next.click()
    await expect(page.getByRole('heading', { name: /Select Bank/ })).toBeVisible()
    await expect.poll(() => getter(page, 'getTopNavTitle')).toBe('Link Account')
    // Key order: whole-number keys rising.
    await expect(page.getByRole('radiogroup', { name: 'Select Bank' }).locator('label')).toHaveText(
      ['Absa Bank', 'FNB', 'Tyme Bank'],
    )
    // Kept in local storage, which survives the reload below and lets the terms be skipped.
    expect(await page.evaluate(() => localStorage.getItem('termsAndConditions'))).toBe('1')

    // Next time the bank choice comes straight away, under the screen's own title.
    await noLinkedAccounts(fake)
    // The first canned accounts answer was used up by the first load, which is why it is set again
    // just before this one.
    await page.reload()
    await expect(page.getByRole('heading', { name: /Select Bank/ })).toBeVisible()
    await expect.poll(() => getter(page, 'getTopNavTitle')).toBe('My Wallet - Withdrawal')
  })

  test('a registered account whose withdrawal fails ends on the error', async ({
    page,
    fake,
    signIn,
  }) => {
    // Marks the terms as accepted before the app starts, so the screen opens straight on the bank
    // choice. It has to be registered before `openWithdrawal` loads the page.
    await page.addInitScript(() => localStorage.setItem('termsAndConditions', '1'))
    await openWithdrawal(page, fake, signIn, noLinkedAccounts)
    await fake.override({
      method: 'POST',
      path: '/v1/app/user/wallet-withdraw/:id',
      status: 500,
      body: {},
    })
    await page.getByRole('radio', { name: 'Absa Bank' }).check()
    await page.getByRole('button', { name: 'Continue' }).click()
    await page.getByLabel('Account Number').fill('40012345')
    await page.getByLabel('Recipient Name').fill('N Dlamini')
    await page.getByLabel('Select Account Type').selectOption('CHEQUE ACCOUNT')
    await page.getByRole('button', { name: 'Submit Request' }).click()
    await expect(page.getByRole('heading', { name: 'Withdrawal Error' })).toBeVisible()
    // One registration went through, so the error comes from the withdrawal after it, and the
    // failure did not cause a second registration.
    expect(
      await fake.requests({ method: 'POST', path: '/v1/app/user/register-new-bank-account/' }),
    ).toHaveLength(1)
  })

  test('a gate the server will not open shows a way back', async ({ page, fake, signIn }) => {
    // The gate stays shut here so that the screen has to ask for it, and the override makes that
    // request fail.
    await signIn()
    await fake.override({
      method: 'POST',
      path: '/v1/app/user/open-wallet-withdraw',
      status: 500,
      body: {},
    })
    // The screen must report itself ready even when the gate fails; otherwise this wait would run
    // out before the message is checked.
    await openScreen(page, '/my-wallet/withdrawal', 'wallet-withdrawal')
    await expect(
      page.getByRole('alert').filter({ hasText: 'Your withdrawal could not be started.' }),
    ).toBeVisible()
    await page.getByRole('link', { name: 'Back to Wallet' }).click()
    await expect(page).toHaveURL('/my-wallet')
  })
})
