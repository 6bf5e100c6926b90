/*
 * Drives the framed loan page through its affordability, banking and bank-statement steps against
 * a fake backend, checking both what the shopper sees and what the partner proxy receives. The
 * helpers build on one another: the form is opened at a hand-off address, submitted to reach
 * banking, and a bank is then chosen to reach the statement service. Fake settings and init
 * scripts go in before the page opens, because they decide what the form loads and which step
 * follows. Request bodies are read once, without retrying, so a test first waits for a screen that
 * can only appear after the request.
 */
import AxeBuilder from '@axe-core/playwright'
import type { FrameLocator, Page } from '@playwright/test'
import { expect, test, type FakeWorld } from '../support/fixtures'

/**
 * Path prefix as the fake backend records it. The route patterns below put "**" in front, so they
 * also match when the browser calls it on another origin or under a leading segment such as
 * "/api".
 */
const PROXY = '/v1/app/harrowby/hb-merchant'

/**
 * Values here come back in later assertions: "debit-1" as the log's responseGuid and the return
 * address's transactionGuid, 1499.97 as its amount, and "ord-9" as the order that Cancel reopens.
 */
const PURCHASE =
  '/hblend?productId=73&term=12&leadResponseGuid=lead-1&debitGuid=debit-1&amount=1499.97' +
  '&accountOpening=false&vlmQuoteid=4001&orderId=ord-9&orderMerchant=Lumen&vlmAccountId=3002'

/** An account opening: a declined result waits for "Done" instead of being handed back at once. */
const ACCOUNT =
  '/hblend?productId=72&term=12&leadResponseGuid=lead-2&debitGuid=debit-2&amount=5000.00' +
  '&accountOpening=true&vlmQuoteid=4002'

/**
 * A frame locator is resolved anew at each use, so it still finds the frame after the top page has
 * left for the statement service and come back.
 */
const loanPage = (page: Page): FrameLocator => page.frameLocator('#iframe')

/**
 * Takes one snapshot of the recorded requests, in the order they were sent, and gives an empty
 * list when there were none. It does not poll: call it only after the screen has shown that the
 * request is over, or an expected body may not be there yet.
 */
const bodies = async (fake: FakeWorld, p: string) =>
  (await fake.requests({ method: 'POST', path: `${PROXY}${p}` })).map((r) => r.body)

/** The local address lookup answers at once. */
async function quickLookup(page: Page): Promise<void> {
  // Init scripts run before a document's own scripts, in frames too, and again on each later load.
  // Registering this before the first goto therefore covers the return from the statement service
  // as well.
  await page.addInitScript(() => {
    window.__VELMORA_FAKE_LOCAL_ADDRESSES__ = []
  })
}

/** Opens the loan page in its host and waits for the affordability form. */
async function openEmployment(page: Page, address = PURCHASE): Promise<FrameLocator> {
  await page.goto(address)
  const frame = loanPage(page)
  await expect(frame.getByRole('heading', { name: 'Employment & Affordability' })).toBeVisible()
  return frame
}

/**
 * Gives a locator, not a number, so callers can check the value or, on a result screen, that the
 * bar is gone.
 */
const progressValue = (frame: FrameLocator) =>
  frame.getByRole('progressbar', { name: 'Application progress' })

/**
 * What the form sends when the values on file are left alone: the shown "15,000" becomes the
 * number 15000, and the choices "Permanent" and "Monthly" each become id 1. deaConsent is left out
 * because it differs from test to test.
 */
const EMPLOYMENT_BODY = {
  employerName: 'Velmora Retail',
  employmentTypeId: 1,
  payDate: 25,
  salaryFrequencyId: 1,
  grossIncome: 15000,
  netSalary: 12000,
  otherIncome: 0,
  otherExpenses: 3500,
  postalLine1: '12 Long Street',
  postalSuburb: 'Gardens',
  postalCode: '8001',
  postalCity: 'Cape Town',
  ApplicationQueueId: 7001,
}

/** The affordability answers sent; the flow then shows the banking step. */
async function toBanking(page: Page, fake: FakeWorld, address = PURCHASE): Promise<FrameLocator> {
  // Without this setting the flow goes from affordability straight to the terms, as the first test
  // shows, so it must be in place before Next is pressed.
  await fake.control('settings', { partnerExpense: 'documents' })
  const frame = await openEmployment(page, address)
  // The form can be submitted untouched because the values on file pass its checks, with gross
  // 15000 above net 12000. The result is not awaited here, since one caller expects an error
  // screen instead of the banking form.
  await frame.getByRole('button', { name: 'Next' }).click()
  return frame
}

/**
 * Kept apart from toBanking so that the test with a failing bank list can share the route there
 * without waiting for a heading that never comes.
 */
const bankingShown = (frame: FrameLocator) =>
  expect(frame.getByRole('heading', { name: 'Banking Details' })).toBeVisible()

test.describe('the loan page’s affordability and bank steps', () => {
  test.beforeEach(async ({ page, fake, signIn }) => {
    await fake.seed({ multiProduct: true })
    await signIn()
    await quickLookup(page)
  })

  test('shows the values on file and sends the answers with ids and rand numbers', async ({
    page,
    fake,
  }) => {
    const frame = await openEmployment(page)
    await expect(frame.getByLabel('Employer')).toHaveValue('Velmora Retail')
    // Exact matching matters for "25": getByText otherwise matches substrings, and a second
    // element containing those digits would make the locator ambiguous and fail the check.
    for (const chosen of ['Permanent', '25', 'Monthly'])
      await expect(frame.getByText(chosen, { exact: true })).toBeVisible()
    await expect(frame.getByLabel('Gross Income')).toHaveValue('15,000')
    await expect(frame.getByLabel('Net Income')).toHaveValue('12,000')
    await expect(frame.getByLabel('Other Expenses')).toHaveValue('3,500')
    await expect(frame.getByText('12 Long Street, Gardens, 8001, Cape Town')).toBeVisible()
    await expect(
      frame.getByText('This is your postal address, and does not need to be the same'),
    ).toBeVisible()
    // No documents required and no collecting bank on file: no consent panel.
    await expect(frame.getByText('Bank Statement Collection')).toHaveCount(0)

    // Several fields may carry an "info" button, and a locator matching more than one element
    // refuses to click. The first belongs to the gross salary, as the help text checked next
    // shows.
    await frame.getByRole('button', { name: 'info' }).first().click()
    await expect(
      frame.getByText('Your monthly salary before tax and other deductions.'),
    ).toBeVisible()
    await frame.getByRole('button', { name: 'Got it' }).click()

    await frame.getByRole('button', { name: 'Next' }).click()
    await expect(frame.getByRole('heading', { name: 'Accept Terms & Conditions' })).toBeVisible()
    // Comparing with a one-element list also proves that the form was sent exactly once. Consent
    // is false because no consent panel was offered.
    expect(await bodies(fake, '/application/confirm-expense')).toEqual([
      expect.objectContaining({ ...EMPLOYMENT_BODY, deaConsent: false }),
    ])
    // Three sevenths of 100, about 42.857. The attribute is compared as text with all its digits,
    // so rounding the value in the page would break this check.
    await expect(progressValue(frame)).toHaveAttribute('aria-valuenow', String(300 / 7))
  })

  test('refuses a gross income below the net income and sends nothing', async ({ page, fake }) => {
    const frame = await openEmployment(page)
    // One rand below the 12000 net income on file, so the value misses the limit by the smallest
    // whole amount.
    await frame.getByLabel('Gross Income').fill('11999')
    await frame.getByRole('button', { name: 'Next' }).click()
    await expect(
      frame.getByText('Gross Income must be greater than Net Income supplied'),
    ).toBeVisible()
    await expect(frame.getByLabel('Gross Income')).toHaveValue('11,999')
    // The empty list shows that the check stops the form in the browser, before any request
    // leaves.
    expect(await bodies(fake, '/application/confirm-expense')).toEqual([])
  })

  test('a raised salary asks for the statement consent once, then sends it', async ({
    page,
    fake,
  }) => {
    // The bank on file supports statement collection, but that alone does not bring up the panel:
    // it is still absent after opening, and appears only once the income is raised.
    await fake.control('settings', {
      partnerCustomer: { debtor: { bankName: 'ABSA', isDeaSupportedBank: true } },
    })
    const frame = await openEmployment(page)
    await expect(frame.getByText('Bank Statement Collection')).toHaveCount(0)
    // 51 rand above the 12000 on file. The first Next is held back with a message and reveals the
    // panel; the second sends the form.
    await frame.getByLabel('Net Income').fill('12051')
    await frame.getByRole('button', { name: 'Next' }).click()
    // The missing space between "terms" and "Your" is intended: text matching works on the
    // element's joined text content, where the two parts of the message meet without a separator.
    await expect(
      frame.getByText(
        'Increasing your salary requires you to accept the Bank Statement Collection termsYour income has changed!',
      ),
    ).toBeVisible()
    await expect(frame.getByText('Bank Statement Collection', { exact: true })).toBeVisible()
    expect(await bodies(fake, '/application/confirm-expense')).toEqual([])
    await frame.getByRole('button', { name: 'Next' }).click()
    await expect(frame.getByRole('heading', { name: 'Accept Terms & Conditions' })).toBeVisible()
    // The test never touches the consent switch, yet the body says true, so the panel starts out
    // agreed and a shopper has to switch it off to refuse.
    expect(await bodies(fake, '/application/confirm-expense')).toEqual([
      expect.objectContaining({ netSalary: 12051, deaConsent: true }),
    ])
  })

  test('with documents and the switch off, goes on to the banking step', async ({ page, fake }) => {
    await fake.control('settings', {
      partnerExpense: 'documents',
      partnerCustomer: { debtor: { bankName: 'ABSA', isDeaSupportedBank: true } },
    })
    const frame = await openEmployment(page)
    await expect(frame.getByText('Bank Statement Collection')).toBeVisible()
    await expect(
      frame.getByText(
        'I give permission for my bank statements to be collected directly from ABSA. It’s secure, confidential and free.',
      ),
    ).toBeVisible()
    await expect(frame.getByText('AGREE')).toBeVisible()
    // The switch starts on "AGREE", so a single click turns it off. That brings up the upload note
    // and makes the body below carry deaConsent false.
    await frame.getByRole('checkbox', { name: 'Bank Statement Collection' }).click()
    await expect(
      frame.getByText(
        'Please Note: You will still be required to upload your Bank Statements via Internet Banking Login.',
      ),
    ).toBeVisible()
    await frame.getByRole('button', { name: 'Next' }).click()
    await expect(frame.getByRole('heading', { name: 'Banking Details' })).toBeVisible()
    expect(await bodies(fake, '/application/confirm-expense')).toEqual([
      expect.objectContaining({ ApplicationQueueId: 7001, deaConsent: false }),
    ])
  })

  test('a collection bank asks for the account number and sends it as typed', async ({
    page,
    fake,
  }) => {
    const frame = await toBanking(page, fake)
    await bankingShown(frame)
    await expect(
      frame.getByText('We require the banking details where your salary is paid'),
    ).toBeVisible()
    await expect(frame.getByRole('img', { name: 'ABSA Icon' })).toBeVisible()
    // Pressing Next with no bank chosen must stay on the form and ask for an option. The exact
    // one-element check on the submitted body further down also proves that this press sent
    // nothing.
    await frame.getByRole('button', { name: 'Next' }).click()
    await expect(frame.getByText('Please select an option')).toBeVisible()

    await frame.getByRole('radio', { name: 'ABSA' }).check()
    await expect(frame.getByText('Bank Statement Collection')).toBeVisible()
    await expect(
      frame.getByText(
        'I give permission for my bank statements to be collected directly from ABSA.',
      ),
    ).toBeVisible()
    // The leading zeros are the point: if the account number were turned into a number on the way,
    // "0012345678" would arrive as 12345678.
    await frame.getByLabel('Account Number').fill('0012345678')
    await frame.getByRole('button', { name: 'Next' }).click()
    await expect(frame.getByRole('heading', { name: 'Accept Terms & Conditions' })).toBeVisible()
    // The whole body is compared, not a subset, so an added or renamed field fails here.
    // RedirectUrl is "N/A" at this stage; a real return address is sent only when the shopper
    // leaves for the statement service.
    expect(await bodies(fake, '/application/initiate-truid')).toEqual([
      {
        ApplicationQueueId: 7001,
        BankId: 1,
        AccountNumber: '0012345678',
        RedirectUrl: 'N/A',
        DeaConsent: true,
      },
    ])
    const [log] = await bodies(fake, '/application/pre-app-log')
    // The creation time changes with each run, so only its shape is checked: UTC with
    // milliseconds, as toISOString writes it. The responseGuid is the debitGuid from the hand-off
    // address.
    expect(log).toEqual({
      log_type_id: 10,
      responseGuid: 'debit-1',
      comment: '',
      createDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      createdBy: 'HarrowbyLend-UI',
    })
  })

  test('a mobile e-mail bank on a desktop browser goes to the bank-statement service', async ({
    page,
    fake,
  }) => {
    const frame = await toBanking(page, fake)
    await bankingShown(frame)
    await frame.getByRole('radio', { name: 'Nedbank' }).check()
    await expect(frame.getByLabel('Account Number')).toHaveCount(0)
    await frame.getByRole('button', { name: 'Next' }).click()
    await expect(
      frame.getByText('You will now be redirected to truID to safely collect these documents.'),
    ).toBeVisible()
    await expect(
      frame.getByText('Hi Thandi, to get your purchase to you as soon as possible'),
    ).toBeVisible()
    // This bank shows no account field and no consent is given, but both keys are still sent, as
    // an empty string and false, rather than left out.
    expect(await bodies(fake, '/application/initiate-truid')).toEqual([
      expect.objectContaining({ BankId: 6, AccountNumber: '', DeaConsent: false }),
    ])
  })

  test('an e-mail bank shows the instructions, and "Yes" lets the shopper on', async ({
    page,
    fake,
  }) => {
    const frame = await toBanking(page, fake)
    await bankingShown(frame)
    await frame.getByRole('radio', { name: 'Capitec Bank' }).check()
    await frame.getByLabel('Account Number').fill('123456')
    await frame.getByRole('button', { name: 'Next' }).click()
    await expect(frame.getByRole('heading', { name: 'Proof of Income' })).toBeVisible()
    await expect(frame.getByText('statements@harrowby.example')).toBeVisible()
    await expect(
      frame.getByRole('img', { name: 'Capitec Savings Account Three Dots' }),
    ).toBeVisible()
    const next = frame.getByRole('button', { name: 'Next' })
    // Next stays disabled until the shopper confirms that the statements were sent, so the step
    // cannot be skipped by accident.
    await expect(next).toBeDisabled()
    await frame.getByRole('checkbox', { name: 'Statements Sent' }).click()
    await expect(frame.getByText('Yes', { exact: true })).toBeVisible()
    await next.click()
    await expect(frame.getByRole('heading', { name: 'Accept Terms & Conditions' })).toBeVisible()
    // Only the type ids are compared, in sending order, so a missing, extra or swapped log entry
    // fails the test.
    expect(
      (await bodies(fake, '/application/pre-app-log')).map(
        (b) => (b as { log_type_id: number }).log_type_id,
      ),
    ).toEqual([10, 9])
  })

  test('a bank and account on file are submitted without the form', async ({ page, fake }) => {
    // The bank id is on file as the string "5" but must go out as the number 5. No radio button is
    // touched in this test, so the request below can come only from the stored details.
    await fake.control('settings', {
      partnerExpense: 'documents',
      partnerCustomer: { debtor: { bankId: '5', bankName: 'FNB', bankAccount: '62001234567' } },
    })
    const frame = await openEmployment(page)
    await frame.getByRole('button', { name: 'Next' }).click()
    await expect(
      frame.getByText('You will now be redirected to truID to safely collect these documents.'),
    ).toBeVisible()
    expect(await bodies(fake, '/application/initiate-truid')).toEqual([
      {
        ApplicationQueueId: 7001,
        BankId: 5,
        AccountNumber: '62001234567',
        RedirectUrl: 'N/A',
        DeaConsent: false,
      },
    ])
  })

  // The cancel request's own answer does not matter: a refused or failed one ends the same way.
  for (const [step, answer] of [
    ['employment', 'answered'],
    ['employment', 'failed'],
    ['banking', 'answered'],
  ] as const) {
    test(`Cancel on the ${step} step reopens the payment choice when the cancel request is ${answer}`, async ({
      page,
      fake,
    }) => {
      // The route answers in the browser, so this request never reaches the fake backend and its
      // log. That is why the body is read from the browser's request instead of through bodies.
      await page.route(`**${PROXY}/application/cancel`, (route) =>
        answer === 'failed'
          ? route.abort()
          : route.fulfill({ json: { message: { result: true }, applicationQueueId: 7001 } }),
      )
      const frame = step === 'banking' ? await toBanking(page, fake) : await openEmployment(page)
      if (step === 'banking') await bankingShown(frame)
      // Start waiting before the click and await the promise afterwards; a wait begun after the
      // click could miss a request that had already gone out.
      const cancel = page.waitForRequest(`**${PROXY}/application/cancel`)
      await frame.getByRole('button', { name: 'Cancel' }).click()
      expect((await cancel).postDataJSON()).toEqual({ ApplicationQueueId: 7001 })
      await expect(page).toHaveURL(/\/checkout\/ord-9\?forceShowPaymentOptions=true/)
    })
  }

  test('a bank list that cannot be fetched ends in the connection failure', async ({
    page,
    fake,
  }) => {
    // The four failures match the four requests counted at the end: the first attempt and three
    // more. With fewer failures a later attempt would succeed and the banking form would appear.
    await fake.override({ method: 'GET', path: `${PROXY}/list/banks`, status: 500, times: 4 })
    const frame = await toBanking(page, fake, ACCOUNT)
    await expect(frame.getByRole('heading', { name: 'Error' })).toBeVisible()
    await expect(frame.getByText('Connection error. Please try again.')).toBeVisible()
    await expect(frame.getByRole('button', { name: 'Done' })).toBeVisible()
    expect(await fake.requests({ method: 'GET', path: `${PROXY}/list/banks` })).toHaveLength(4)
  })
})

/** The serious or critical accessibility problems inside the loan page's frame. */
async function seriousProblems(page: Page): Promise<string[]> {
  // Limits the scan to the loan page, so problems in the host screen around it do not fail these
  // tests.
  const { violations } = await new AxeBuilder({ page }).include('#iframe').analyze()
  // Lesser impacts are dropped. Each remaining problem becomes a rule id followed by its elements'
  // selectors, so a failed comparison with the empty list names what to look at.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

test.describe('the bank steps’ accessibility', () => {
  test.beforeEach(async ({ page, fake, signIn }) => {
    await fake.seed({ multiProduct: true })
    await signIn()
    await quickLookup(page)
  })

  for (const width of [390, 1300]) {
    test(`has no serious problem at ${width} px`, async ({ page, fake }) => {
      // Set before the page opens, so the layout is drawn at this width from the start: 390 for a
      // narrow screen, 1300 for a wide one.
      await page.setViewportSize({ width, height: 900 })
      const frame = await toBanking(page, fake)
      await bankingShown(frame)
      await frame.getByRole('radio', { name: 'ABSA' }).check()
      // Choosing this bank adds the account field. Waiting for it makes sure the scan covers the
      // longer form, since axe looks only at what is in the document at that moment.
      await expect(frame.getByLabel('Account Number')).toBeVisible()
      expect(await seriousProblems(page), 'banking').toEqual([])
      await frame.getByRole('radio', { name: 'Capitec Bank' }).check()
      await frame.getByLabel('Account Number').fill('123456')
      await frame.getByRole('button', { name: 'Next' }).click()
      await expect(frame.getByRole('heading', { name: 'Proof of Income' })).toBeVisible()
      expect(await seriousProblems(page), 'statement instructions').toEqual([])
    })
  }

  test('the bank-statement service step has no serious problem', async ({ page, fake }) => {
    await fake.control('settings', {
      partnerExpense: 'documents',
      partnerCustomer: { debtor: { bankId: '5', bankName: 'FNB', bankAccount: '62001234567' } },
    })
    const frame = await openEmployment(page)
    await frame.getByRole('button', { name: 'Next' }).click()
    await expect(frame.getByRole('img', { name: 'truID' })).toBeVisible()
    expect(await seriousProblems(page)).toEqual([])
  })
})

test.describe('the bank-statement service round trip', () => {
  test.beforeEach(async ({ page, fake, signIn }) => {
    await fake.seed({ multiProduct: true })
    await signIn()
    await quickLookup(page)
    await fake.control('settings', { partnerExpense: 'documents' })
  })

  // Stops on the screen that announces the redirect. By then the chosen bank has already gone out
  // in one initiate-truid request, so a further Next sends the second.
  async function toTruid(page: Page, address: string): Promise<FrameLocator> {
    const frame = await openEmployment(page, address)
    await frame.getByRole('button', { name: 'Next' }).click()
    await frame.getByRole('radio', { name: 'FNB' }).check()
    await frame.getByRole('button', { name: 'Next' }).click()
    await expect(
      frame.getByText('You will now be redirected to truID to safely collect these documents.'),
    ).toBeVisible()
    return frame
  }

  test('leaves for the service, comes back to "/hblend" and confirms the statements', async ({
    page,
    fake,
  }) => {
    const frame = await toTruid(page, PURCHASE)
    await frame.getByRole('button', { name: 'Next' }).click()
    // Looked up on the page rather than in the frame: the whole window has to leave, not just the
    // framed page.
    await expect(page.getByRole('heading', { name: 'truID' })).toBeVisible()
    // Storage belongs to one origin, so this read works because the fake serves the statement
    // service under the app's own origin.
    expect(await page.evaluate(() => localStorage.getItem('hbuId'))).toBe('7001')
    const starts = await bodies(fake, '/application/initiate-truid')
    // Index 1 is the request made on leaving. Unlike the first it has no account number or
    // consent, and carries the address to come back to, built from queue id 7001 and the
    // hand-off's debitGuid and amount.
    expect(starts[1]).toEqual({
      ApplicationQueueId: 7001,
      BankId: 5,
      RedirectUrl: `${fake.url}/hblend?return=7001&merchant=Velmora&transactionGuid=debit-1&amount=1499.97`,
    })

    await page.getByRole('link', { name: 'Share my statements' }).click()
    await expect(page).toHaveURL(
      `${fake.url}/hblend?return=7001&merchant=Velmora&transactionGuid=debit-1&amount=1499.97`,
    )
    await expect(
      loanPage(page).getByRole('heading', { name: 'Accept Terms & Conditions' }),
    ).toBeVisible()
    expect(await bodies(fake, '/application/confirm-truid')).toEqual([{ applicationQueueId: 7001 }])
    // Five sevenths of 100, about 71.43. The same terms screen stood at three sevenths in the
    // first test, where the document steps were skipped.
    await expect(progressValue(loanPage(page))).toHaveAttribute('aria-valuenow', String(500 / 7))
  })

  test('an answer without a usable address shows the result', async ({ page, fake }) => {
    const frame = await toTruid(page, ACCOUNT)
    await expect(frame.getByText('to open your Longwave account as soon as possible')).toBeVisible()
    // Installed only now because the first initiate-truid request must get its normal answer, or
    // the flow would never reach this screen. The url given is a script address, not a web page,
    // so the flow has to show the message instead.
    await fake.override({
      method: 'POST',
      path: `${PROXY}/application/initiate-truid`,
      status: 200,
      body: {
        message: { result: true, header: 'Statements unavailable', detail: 'Please try later.' },
        document: { isRequired: true, url: 'javascript:alert(1)' },
      },
    })
    await frame.getByRole('button', { name: 'Next' }).click()
    await expect(frame.getByRole('heading', { name: 'Statements unavailable' })).toBeVisible()
    await expect(frame.getByText('Please try later.')).toBeVisible()
    await expect(frame.getByRole('button', { name: 'Done' })).toBeVisible()
    await expect(progressValue(frame)).toHaveCount(0)
    // The host is still at its own address, so the unusable url was not followed.
    await expect(page).toHaveURL(/\/hblend\?/)
  })
})
