/*
 * Runs the loan page inside the host's iframe against a fake backend, from the terms through the
 * debit-order mandate to payment, a shown result or cancellation. Each test first creates an
 * application at the partner checkout, then returns to the host with a chosen milestone, so the
 * loan page resumes at the step under test. Requests are checked in two ways: the fake's record
 * gives their bodies, and a log kept inside the frame gives their times. Init scripts, the fake
 * clock and the fake's settings must be in place before the navigation they are meant to affect.
 */
import AxeBuilder from '@axe-core/playwright'
import type { FrameLocator, Page } from '@playwright/test'
import { openScreen, screenReady } from '../support/app'
import { expect, test, type FakeWorld, type SeedFacts } from '../support/fixtures'
import { stored } from './loanPage'

/**
 * The fake is asked for requests by this full prefix, while the frame's log keeps paths from
 * `/application/` on, so the two kinds of path are not interchangeable.
 */
const PROXY = '/v1/app/harrowby/hb-merchant'
const APPLICATION = `${PROXY}/application`
/**
 * Goes into the return address as `return`, and the request bodies below are expected to carry the
 * same number back.
 */
const QUEUE_ID = 7001

/**
 * One logged request. Both times are milliseconds from `Date.now()` in the frame, so under a
 * paused fake clock their differences are exact.
 */
interface Sent {
  path: string
  body: unknown
  sent: number
  /** When the page had the answer in hand (read, or refused by its status). */
  answered: number | null
}

/** In the loan page's frame: every partner request with the page's own clock at send and answer. */
async function logPartnerRequests(page: Page): Promise<void> {
  // An init script runs in every frame before the page's own scripts and again on each load. The
  // log therefore starts empty whenever the loan page is loaded, and requests made before the
  // return are not counted.
  await page.addInitScript(() => {
    window.__VELMORA_FAKE_LOCAL_ADDRESSES__ = []
    // The host's own document stops here and keeps its original `fetch`; only the loan page's is
    // wrapped.
    if (!location.pathname.startsWith('/hblendapp/')) return
    const log: Sent[] = []
    Object.assign(window, { __partnerLog: log })
    // Bound to the window because the browser's `fetch` throws when called with another receiver,
    // and kept aside so the wrapper below can call it without calling itself.
    const send = window.fetch.bind(window)
    window.fetch = async (input, init) => {
      const url = String(input)
      // The trailing slash matters: the request that creates the application ends at
      // `/application` and passes through unlogged, while the later steps below it are logged.
      if (!url.includes('/hb-merchant/application/')) return send(input, init)
      const entry: Sent = {
        path: url.replace(/^.*\/hb-merchant/, ''),
        body: init?.body ? JSON.parse(String(init.body)) : null,
        sent: Date.now(),
        answered: null,
      }
      // Pushed before the answer is awaited, so a request still under way is already in the log
      // with `answered` at null.
      log.push(entry)
      const response = await send(input, init)
      // A refused request is timed by its status, since the page may never read its body. A 200 is
      // timed when the body has been read, which is the moment the page can act on it.
      if (response.status !== 200) entry.answered = Date.now()
      const read = response.json.bind(response)
      // `finally` hands the parsed value or the error on unchanged, so the page sees the same
      // outcome as without the log, and a body that fails to parse still gets a time.
      response.json = () => read().finally(() => (entry.answered = Date.now()))
      return response
    }
  })
}

/**
 * Gives a copy of the frame's log as it stands now, which does not grow afterwards, so callers
 * that wait must call again. Without a loan frame or a log the result is an empty list. `path` is
 * the short form, such as `/application/cancel`.
 */
async function partnerLog(page: Page, path?: string): Promise<Sent[]> {
  const frame = page.frames().find((f) => f.url().includes('/hblendapp/'))
  const log =
    (await frame?.evaluate(() => (window as unknown as { __partnerLog: Sent[] }).__partnerLog)) ??
    []
  return path ? log.filter((s) => s.path === path) : log
}

/**
 * A frame locator is resolved anew on each use, so a test may keep one across a reload of the host
 * page.
 */
const loanPage = (page: Page): FrameLocator => page.frameLocator('#iframe')

/** From now on the host hears none of the loan page's results (they are kept), so it stays. */
async function holdResults(page: Page): Promise<void> {
  // Takes effect from the next load, so it has to be called before `comeBackAt`.
  await page.addInitScript(() => {
    // The frame reports to its parent, so the top window's `postMessage` is the one to replace;
    // the frame's own is left alone.
    if (window !== window.top) return
    const held: unknown[] = []
    Object.assign(window, { __heldResults: held })
    window.postMessage = ((message: { data?: unknown }) => {
      // Messages whose data is an object are kept for `heldResults`; others are dropped. Neither
      // kind is delivered, as the original function is not called.
      if (typeof message?.data === 'object') held.push(message.data)
    }) as typeof window.postMessage
  })
}

const heldResults = (page: Page) =>
  page.evaluate(() => (window as unknown as { __heldResults: unknown[] }).__heldResults)

/** "Apply" at the partner checkout: the loan page opens and creates the application. */
async function applyAtPartnerCheckout(page: Page, fake: FakeWorld, seed: SeedFacts) {
  await openScreen(page, `/harrowby-checkout/${seed.partnerOrderId}`, 'harrowby-checkout')
  await page.getByRole('button', { name: 'Apply' }).click()
  await screenReady(page, 'hblend')
  // The request leaves some time after the screen is ready, hence the poll. Exactly one is
  // expected, so a second creation would not satisfy it.
  await expect
    .poll(async () => (await fake.requests({ method: 'POST', path: APPLICATION })).length)
    .toBe(1)
  // Callers navigate away next. Waiting for the stored entry ensures the page has finished
  // handling the answer before its document is thrown away.
  await expect.poll(() => stored(page, 'HBAppData')).not.toBeNull()
}

/**
 * The shopper comes back to the host from the bank-statement service while the application's
 * next milestone is `step`.
 */
async function comeBackAt(page: Page, fake: FakeWorld, seed: SeedFacts, step: string) {
  // Set before the navigation, so the progress the returning page reads already names `step` as
  // the next milestone.
  await fake.control('settings', {
    partnerProgress: [{ step, nextMilestone: true, inProgress: true }],
  })
  // Stands in for the bank-statement service's redirect. The merchant name turns up again in the
  // terms, and the transaction guid in the result the loan page reports to the host.
  const query = new URLSearchParams({
    return: String(QUEUE_ID),
    merchant: 'Lumen Electronics',
    transactionGuid: `debit-${seed.partnerOrderId}`,
    amount: '1299.97',
  })
  await page.goto(`/hblend?${query}`)
}

/** The host reopens the order's payment-option choice with the failed checkout's notice. */
async function expectPaymentOptions(page: Page, seed: SeedFacts) {
  await expect(page).toHaveURL(
    new RegExp(`/checkout/${seed.partnerOrderId}\\?forceShowPaymentOptions=true$`),
  )
  await expect(page.getByText('Checkout failed.', { exact: true })).toBeVisible()
}

/** Stops the page's clock (it runs until then; a busy machine may pass the chosen moment). */
async function pauseClock(page: Page) {
  // `pauseAt` fails when its moment has already passed. The target is only 200 ms ahead, so a slow
  // step between reading the time and pausing can miss it; each retry reads the time afresh. The
  // clock must have been installed earlier.
  await expect(async () => {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200)
  }).toPass()
}

/** Waits until the page holds the answer of its `count`-th request to `path`. */
async function answered(page: Page, path: string, count: number) {
  // Works while the page's clock is paused, because the poll runs in the test process and network
  // answers still arrive. The count must match exactly, so one answer too many does not pass
  // either.
  await expect
    .poll(async () => (await partnerLog(page, path)).filter((s) => s.answered !== null).length)
    .toBe(count)
}

test.describe('the loan page’s terms and debit-order mandate', () => {
  let seed: SeedFacts

  test.beforeEach(async ({ page, fake, signIn }) => {
    // Seeding, signing in and adding the log all come before a test opens the checkout, so the log
    // is there from the loan page's first load.
    seed = await fake.seed({ partnerCheckout: true })
    await signIn()
    await logPartnerRequests(page)
  })

  test('the terms show the quote with the existing loan and post the three agreements', async ({
    page,
    fake,
  }) => {
    await applyAtPartnerCheckout(page, fake, seed)
    // Set after the application exists and before the return, so the resumed `confirm-truid`
    // request receives this quote. It carries an existing balance, which the terms have to add to
    // the purchase.
    await fake.override({
      method: 'POST',
      path: `${PROXY}/application/confirm-truid`,
      status: 200,
      body: {
        message: { result: true },
        applicationQueueId: QUEUE_ID,
        application: {
          isApproved: true,
          isAccountOpening: false,
          amount: 1299.97,
          product: { productId: 73 },
        },
        document: { isRequired: false },
        customer: {
          cellNumber: '0821234567',
          debtor: { bankName: 'CAPITEC BANK', bankAccount: '1234567890' },
          quote: {
            presentBalance: 1500,
            presentContractNo: 9,
            monthlyInstalment: 464.16,
            initiationFee: 165,
            serviceFee: 69,
            hpppFee: 21.5,
            term: 12,
            firstDebitOrderDate: '2027-01-21',
            lastDebitOrderDate: '2027-12-21',
            totalInterestAndFees: 1270.95,
            totalRepayment: 5569.92,
            creditCost: 1.3,
          },
        },
      },
    })
    await comeBackAt(page, fake, seed, '/application/confirm-truid')
    const frame = loanPage(page)
    await expect(frame.getByRole('heading', { name: 'Accept Terms & Conditions' })).toBeVisible()

    const card = frame.getByRole('region', { name: 'Loan summary' })
    await expect(card).toContainText('R1,500.00Existing Balance')
    await expect(card).toContainText('R1,299.97Total Purchase')
    // The sum of the quote's present balance and the purchase: 1500 + 1299.97 = 2799.97.
    await expect(card).toContainText('New loan amountR2,799.97')
    await expect(card).toContainText('Monthly InstalmentR464.16')
    await expect(
      frame.getByText(
        'Your new loan amount of R2,799.97 will settle your existing R1,500.00 loan and R1,299.97 will be paid to Lumen Electronics.',
      ),
    ).toBeVisible()
    // The day of the month comes from the quote's first debit date, 2027-01-21, and the bank and
    // account from the debtor in the same answer.
    await expect(
      frame.getByText('Your Longwave repayments of up to R464.16 will be collected'),
    ).toHaveText(
      'Your Longwave repayments of up to R464.16 will be collected via debit order by Harrowby Africa from CAPITEC BANK account (1234567890) on the 21st of each month subject to section 6.2 of the Longwave Terms & Conditions.',
    )
    // The last panel lists the full quote, and the array form checks the number of rows and their
    // order as well as their text. Raw values are formatted on the way: 165 becomes R165.00, 1.3
    // becomes 1.30, and 2027-01-21 becomes 21/01/2027.
    await expect(frame.locator('.loan-terms__panel').last().locator('.loan-terms__row')).toHaveText(
      [
        'New loan amountR2,799.97',
        'Monthly instalmentR464.16',
        'Initiation feeR165.00',
        'Annual fixed interest0%',
        'Monthly service feeR69.00',
        'Monthly HPPPR21.50',
        'Loan term12 months',
        'First instalment21/01/2027',
        'Last instalment21/12/2027',
        'Interest, fees & credit lifeR1,270.95',
        'Total repayableR5,569.92',
        'Credit cost multiple1.30',
      ],
    )
    await expect(frame.getByRole('link', { name: 'click here' })).toHaveAttribute(
      'href',
      'https://harrowby.example/HPPP/',
    )

    const accept = frame.getByRole('button', { name: 'I ACCEPT THE TERMS AND CONDITIONS' })
    // The agreements start out ticked. The first click unticks one and must disable the button,
    // the second ticks it again and must enable it, so each agreement is shown to block acceptance
    // by itself while the other two stay ticked.
    for (const name of [
      'Accept the loan terms and conditions',
      'Accept the HPPP terms and conditions',
      'Accept the debit order conditions',
    ]) {
      const agreement = frame.getByRole('checkbox', { name })
      await agreement.click()
      await expect(accept).toBeDisabled()
      await agreement.click()
      await expect(accept).toBeEnabled()
    }
    await accept.click()
    await expect(frame.getByRole('heading', { name: 'Confirm Debit Order' })).toBeVisible()
    // Read after the next heading is visible, which means the page has already had its answer to
    // this request.
    const [terms] = await fake.requests({
      method: 'POST',
      path: `${PROXY}/application/accept-terms`,
    })
    expect(terms!.body).toEqual({
      ApplicationQueueId: QUEUE_ID,
      AcceptTermsAndConditions: true,
      AcceptHPPP: true,
      AcceptDebitOrder: true,
    })
  })

  test('a real-time mandate is checked 10 s after it is sent and 15 s after each pending answer, then the purchase is paid', async ({
    page,
    fake,
  }) => {
    await applyAtPartnerCheckout(page, fake, seed)
    // Installed before the return so that the loan page loads with the fake clock and its timers
    // can be driven. Time keeps running until `pauseClock`, which lets the terms load as usual.
    await page.clock.install()
    await comeBackAt(page, fake, seed, '/application/accept-terms')
    const frame = loanPage(page)
    // A double press sends one agreement and one mandate.
    await frame.getByRole('button', { name: 'I ACCEPT THE TERMS AND CONDITIONS' }).dblclick()
    await expect(frame.getByRole('heading', { name: 'Confirm Debit Order' })).toBeVisible()
    // The cell number is taken from what the loan page stored, so the sentence below is compared
    // with the application's own data and not with a fixed number.
    const cell = JSON.parse((await stored(page, 'HBAppData'))!).cellNumber as string
    await expect(
      frame.getByText(
        "To make your purchase experience even quicker, accept your DebiCheck Debit Order, for R140.83 with CAPITEC BANK, now. We won't debit your bank account until after your first purchase.",
      ),
    ).toBeVisible()
    await expect(
      frame.getByText(
        `By clicking next, CAPITEC BANK will send a message to ${cell} to accept the debit order`,
      ),
    ).toBeVisible()
    await expect(
      frame.getByText('Make sure you have your phone with you and it is unlocked.'),
    ).toBeVisible()
    await expect(frame.getByRole('img', { name: 'DebiCheck' })).toBeVisible()
    await expect(frame.getByText('Putting you in control of your debit orders')).toBeVisible()

    // Paused before the mandate is sent, so no page time passes between the answer and the first
    // `runFor`, however long the real request takes.
    await pauseClock(page)
    await frame.getByRole('button', { name: 'Next' }).dblclick()
    await expect(
      frame.getByText(
        'Please check your phone to approve your DebiCheck debit order from your bank',
      ),
    ).toBeVisible()
    const SEND = '/application/accept-debit-order'
    const CHECK = '/application/confirm-debicheck'
    await answered(page, SEND, 1)
    // The pair of steps pins the wait from both sides: nothing at 9,999 ms, one check at 10,000
    // ms. The 14,999 + 1 steps further down do the same for 15 seconds.
    await page.clock.runFor(9_999)
    expect(await partnerLog(page, CHECK)).toHaveLength(0)
    await page.clock.runFor(1)
    expect(await partnerLog(page, CHECK)).toHaveLength(1)
    await expect(frame.getByText('Waiting for your bank to get back to us')).toBeVisible()
    // The next wait is counted from the answer, not from the send, so the clock must not move
    // before the page holds that answer.
    await answered(page, CHECK, 1)
    await page.clock.runFor(14_999)
    expect(await partnerLog(page, CHECK)).toHaveLength(1)
    await page.clock.runFor(1)
    expect(await partnerLog(page, CHECK)).toHaveLength(2)
    const [send] = await partnerLog(page, SEND)
    const checks = await partnerLog(page, CHECK)
    // The frame's own times confirm the waits. With the send answered at T, the first check goes
    // out at T + 10,000; it is answered with the clock standing still, so the second follows at T
    // + 25,000.
    expect(checks[0]!.sent - send!.answered!).toBe(10_000)
    expect(checks[1]!.sent - checks[0]!.answered!).toBe(15_000)
    // From here the flow runs on without manual steps, so any timers left before the success
    // screen can fire.
    await page.clock.resume()

    await screenReady(page, 'payment-successful')
    const bodies = async (path: string) =>
      (await fake.requests({ method: 'POST', path: `${PROXY}${path}` })).map((r) => r.body)
    expect(await bodies('/application/accept-terms')).toHaveLength(1)
    // This body spells its key with a small `a`, unlike the other steps' `ApplicationQueueId`;
    // `toEqual` is sensitive to that. The single entry also shows that the double press sent one
    // mandate.
    expect(await bodies(SEND)).toEqual([{ applicationQueueId: QUEUE_ID }])
    // Two checks: the first was answered as pending, the second let the flow go on to
    // `confirm-status`.
    expect(await bodies(CHECK)).toEqual([
      { ApplicationQueueId: QUEUE_ID },
      { ApplicationQueueId: QUEUE_ID },
    ])
    expect(await bodies('/application/confirm-status')).toEqual([{ ApplicationQueueId: QUEUE_ID }])
    // The host pays the order's instalment once, after the loan page has finished.
    expect(
      await fake.requests({
        method: 'POST',
        path: `/v2/app/pay-next-instalment/${seed.partnerOrderId}`,
      }),
    ).toHaveLength(1)
  })

  test('"click here" sends the mandate for later approval', async ({ page, fake }) => {
    // With no pending answers the first check is final, so running the clock for 10 seconds once
    // is enough to finish the mandate.
    await fake.control('settings', { partnerMandatePendingChecks: 0 })
    await applyAtPartnerCheckout(page, fake, seed)
    await page.clock.install()
    await comeBackAt(page, fake, seed, '/application/accept-terms')
    const frame = loanPage(page)
    await frame.getByRole('button', { name: 'I ACCEPT THE TERMS AND CONDITIONS' }).click()
    await frame.getByRole('link', { name: 'click here' }).click()
    // The delayed wording leaves out the instalment amount that the real-time step shows.
    await expect(
      frame.getByText(
        "To make your purchase experience even quicker, accept your DebiCheck Debit Order with CAPITEC BANK, now. We won't debit your bank account until after your first purchase.",
      ),
    ).toBeVisible()
    await expect(
      frame.getByText('Please follow the instructions after completing your purchase.'),
    ).toBeVisible()
    await pauseClock(page)
    await frame.getByRole('button', { name: 'Next' }).click()
    await expect(
      frame.getByText("We're busy sending your Debicheck debit order details to your bank."),
    ).toBeVisible()
    await answered(page, '/application/accept-debit-order', 1)
    await page.clock.runFor(10_000)
    expect(await partnerLog(page, '/application/confirm-debicheck')).toHaveLength(1)
    await page.clock.resume()
    await screenReady(page, 'payment-successful')
    const sends = await fake.requests({
      method: 'POST',
      path: `${PROXY}/application/accept-debit-order`,
    })
    // The extra flag is what tells a mandate for later approval from a real-time one, whose body
    // has the queue id alone.
    expect(sends.map((s) => s.body)).toEqual([
      { applicationQueueId: QUEUE_ID, confirmDelayedDebit: true },
    ])
  })

  test('terms that need no mandate confirm the status and the purchase is paid', async ({
    page,
    fake,
  }) => {
    // The answer to the terms then asks for no mandate, so the loan page goes straight to
    // `confirm-status`.
    await fake.control('settings', { partnerMandate: 'none' })
    await applyAtPartnerCheckout(page, fake, seed)
    await comeBackAt(page, fake, seed, '/application/accept-terms')
    await loanPage(page).getByRole('button', { name: 'I ACCEPT THE TERMS AND CONDITIONS' }).click()
    await screenReady(page, 'payment-successful')
    const sent = await fake.requests({ method: 'POST', path: `${PROXY}/application/*` })
    // The whole sequence is compared, the creating request included. This proves the order and
    // also that neither `accept-debit-order` nor `confirm-debicheck` was sent.
    expect(sent.map((r) => r.path.replace(/^.*\/hb-merchant/, ''))).toEqual([
      '/application',
      '/application/accept-terms',
      '/application/confirm-status',
    ])
  })

  test('a mandate send that is not taken up shows its answer as the result', async ({
    page,
    fake,
  }) => {
    await applyAtPartnerCheckout(page, fake, seed)
    // Comes after the checkout, which needs the normal exchange with the host, and before the
    // return, whose load picks up the script.
    await holdResults(page)
    await comeBackAt(page, fake, seed, '/application/accept-terms')
    const frame = loanPage(page)
    await frame.getByRole('button', { name: 'I ACCEPT THE TERMS AND CONDITIONS' }).click()
    // The message has texts but no positive `result`, so a 200 status alone must not count as a
    // mandate that was taken up.
    await fake.override({
      method: 'POST',
      path: `${PROXY}/application/accept-debit-order`,
      status: 200,
      body: {
        message: {
          header: 'Mandate not sent',
          subHeader: 'Your bank is unavailable',
          detail: 'Please try again later.',
        },
      },
    })
    await frame.getByRole('button', { name: 'Next' }).click()
    await expect(frame.getByRole('heading', { name: 'Mandate not sent' })).toBeVisible()
    await expect(frame.getByText('Please try again later.')).toBeVisible()
    // No progress bar may remain, since this answer ends the flow and nothing more is being waited
    // for.
    await expect(frame.getByRole('progressbar')).toHaveCount(0)
    // Exactly one result is reported, not approved, with the transaction guid that came in through
    // the return address.
    await expect
      .poll(() => heldResults(page))
      .toEqual([
        { approved: false, transactionGuid: `debit-${seed.partnerOrderId}`, accountId: null },
      ])
    expect(await partnerLog(page, '/application/confirm-debicheck')).toHaveLength(0)
  })

  for (const [step, milestone, label] of [
    [
      'confirm-debicheck',
      '/application/confirm-debicheck',
      'Waiting for your bank to get back to us',
    ],
    [
      'confirm-status',
      '/application/confirm-status',
      'We are processing your information and finalising your contract details',
    ],
  ] as const) {
    test(`a resumed application at ${step} makes one request and shows the result`, async ({
      page,
      fake,
    }) => {
      await applyAtPartnerCheckout(page, fake, seed)
      // The one-second delay keeps the waiting text on screen long enough to be seen; an instant
      // answer could replace it before the assertion looks.
      await fake.override({ method: 'POST', path: `${PROXY}${milestone}`, delayMs: 1000 })
      await comeBackAt(page, fake, seed, milestone)
      const frame = loanPage(page)
      await expect(frame.getByText(label)).toBeVisible()
      // The mandate is still pending on the first check; the result screen judges that answer.
      await expect(
        page.getByText(step === 'confirm-status' ? 'Approval success!' : 'Checkout failed.', {
          exact: true,
        }),
      ).toBeVisible()
      const sent = await fake.requests({ method: 'POST', path: `${PROXY}${milestone}` })
      expect(sent.map((r) => r.body)).toEqual([{ ApplicationQueueId: QUEUE_ID }])
    })
  }

  // `reach` lists the controls to press, in order, to get from the terms to the step where the
  // purchase is cancelled. The cases with `fails` repeat the first and last steps with a cancel
  // request that is refused every time.
  for (const { step, reach, button, fails } of [
    { step: 'terms', reach: [] as string[], button: 'Cancel Purchase', fails: false },
    {
      step: 'the real-time mandate',
      reach: ['I ACCEPT THE TERMS AND CONDITIONS'],
      button: 'Cancel',
      fails: false,
    },
    {
      step: 'the delayed mandate',
      reach: ['I ACCEPT THE TERMS AND CONDITIONS', 'click here'],
      button: 'Cancel',
      fails: false,
    },
    { step: 'terms', reach: [] as string[], button: 'Cancel Purchase', fails: true },
    {
      step: 'the delayed mandate',
      reach: ['I ACCEPT THE TERMS AND CONDITIONS', 'click here'],
      button: 'Cancel',
      fails: true,
    },
  ]) {
    test(`cancel on ${step} reopens the payment-option choice${fails ? ' when the cancel fails' : ''}`, async ({
      page,
      fake,
    }) => {
      const CANCEL = '/application/cancel'
      await applyAtPartnerCheckout(page, fake, seed)
      if (fails) {
        // `times: 'always'` keeps every retry failing; the page has to give up by itself instead
        // of meeting a success along the way.
        await fake.override({
          method: 'POST',
          path: `${PROXY}${CANCEL}`,
          status: 500,
          times: 'always',
        })
        // Needed only for the failing cases, whose retries are driven by hand, and installed
        // before the return so the loan page loads with it.
        await page.clock.install()
      }
      await comeBackAt(page, fake, seed, '/application/accept-terms')
      const frame = loanPage(page)
      for (const name of reach)
        await frame.getByRole(name === 'click here' ? 'link' : 'button', { name }).click()
      // The step shown, not the one sliding out.
      const shown =
        reach.length === 0 ? 'terms' : reach.length === 1 ? 'debicheckRealtime' : 'debicheckDelayed'
      // Both mandate steps have a button named Cancel, and two steps can be present during the
      // slide. Waiting for the expected `data-step` keeps the click on the right one.
      await expect(frame.locator(`.loan-flow__step[data-step="${shown}"]`)).toBeVisible()
      await frame.getByRole('button', { name: button }).click()
      if (fails) {
        await expect(frame.getByText('Cancelling application')).toBeVisible()
        await pauseClock(page)
        // One request is already out after the click. Each round waits for the answer of the
        // current request and then lets a second pass, which sends the next: 15 rounds bring the
        // total from 1 to 16.
        for (let sent = 1; sent < 16; sent += 1) {
          await answered(page, CANCEL, sent)
          await page.clock.runFor(1000)
        }
        await answered(page, CANCEL, 16)
        // Lets one more second pass after the last refusal; the request count at the end shows
        // that no seventeenth request follows.
        await page.clock.runFor(1000)
        await page.clock.resume()
      }
      await expectPaymentOptions(page, seed)
      const cancels = await fake.requests({ method: 'POST', path: `${PROXY}${CANCEL}` })
      // A failed cancel still leads to the payment options, after 16 equal requests; a successful
      // one takes a single request.
      expect(cancels.map((r) => r.body)).toEqual(
        Array(fails ? 16 : 1).fill({ ApplicationQueueId: QUEUE_ID }),
      )
    })
  }

  test('the terms and both mandate steps have no serious accessibility problem', async ({
    page,
    fake,
  }) => {
    await applyAtPartnerCheckout(page, fake, seed)
    const frame = loanPage(page)
    // Scans the iframe's content alone and returns the ids of serious and critical rules, so a
    // failure names the broken rules. Lesser findings are left out.
    const serious = async () =>
      (await new AxeBuilder({ page }).include('#iframe').analyze()).violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => v.id)
    // One application serves both widths: each round returns to the host at the terms milestone,
    // which loads the flow afresh from its first step.
    for (const width of [390, 1300]) {
      await page.setViewportSize({ width, height: 900 })
      await comeBackAt(page, fake, seed, '/application/accept-terms')
      const accept = frame.getByRole('button', { name: 'I ACCEPT THE TERMS AND CONDITIONS' })
      await expect(accept).toBeVisible()
      expect(await serious(), `terms at ${width} px`).toEqual([])
      await accept.click()
      // The text and the image are awaited first, so the scan sees the mandate step and not the
      // terms it replaces.
      await expect(frame.getByText('Make sure you have your phone with you')).toBeVisible()
      await expect(frame.getByRole('img', { name: 'DebiCheck' })).toBeVisible()
      expect(await serious(), `real-time mandate at ${width} px`).toEqual([])
      await frame.getByRole('link', { name: 'click here' }).click()
      await expect(frame.getByText('Please follow the instructions')).toBeVisible()
      expect(await serious(), `delayed mandate at ${width} px`).toEqual([])
    }
  })
})
