/*
 * Runs the loan page in a frame of its host and checks the messages, requests and stored record
 * that pass between them. The host is opened with a hand-off query, the loan page asks for its
 * record with a "Start" message, creates an application through the proxy and later posts a result
 * that decides where the host goes. A script added before navigation logs the host's messages, so
 * it has to be in place before a test opens a page. The fake API is set per test to approve,
 * refuse, delay or decline.
 */
import AxeBuilder from '@axe-core/playwright'
import type { FrameLocator, Page } from '@playwright/test'
import { expect, test, type FakeWorld } from '../support/fixtures'

/**
 * Written without the /api prefix, as the request filters expect; recorded paths do carry it.
 */
const PROXY = '/v1/app/harrowby/hb-merchant'
const CREATE = `${PROXY}/application`

/**
 * A purchase names the order and the account it is charged to, so the host can return to that
 * order afterwards.
 */
const PURCHASE =
  '/hblend?productId=73&term=12&leadResponseGuid=lead-1&debitGuid=debit-1&amount=1499.97' +
  '&accountOpening=false&vlmQuoteid=4001&orderId=ord-9&orderMerchant=Lumen&vlmAccountId=3002'
/**
 * An account opening has neither an order nor an account yet, so its outcomes end on the account
 * page.
 */
const ACCOUNT =
  '/hblend?productId=72&term=12&leadResponseGuid=lead-2&debitGuid=debit-2&amount=5000.00' +
  '&accountOpening=true&vlmQuoteid=4002'

/**
 * Every message the host page receives, kept in its window. With `holdResults` the host hears
 * nothing the loan page posts, so that the page stays in view.
 */
async function recordHostMessages(page: Page, holdResults = false): Promise<void> {
  // Init scripts run in every frame and again on each navigation, before the page's own scripts.
  // The flag is passed as an argument because the function cannot see the test's variables.
  await page.addInitScript((hold) => {
    // Set before the check for the top window, so that the loan frame gets it as well.
    window.__VELMORA_FAKE_LOCAL_ADDRESSES__ = []
    if (window !== window.top) return
    const log: unknown[] = []
    // A new load of the host starts an empty log, while a reload of the frame alone leaves the log
    // as it is.
    Object.assign(window, { __hostMessages: log })
    window.addEventListener('message', (event) => log.push(event.data))
    if (!hold) return
    // A message passed on from here would name this window as its sender: hold them all.
    window.postMessage = ((message: unknown) => log.push(message)) as typeof window.postMessage
  }, holdResults)
}

const hostMessages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hostMessages: unknown[] }).__hostMessages)

/**
 * Keeps messages whose data is an object: { data: 'Start' } is dropped, { data: { approved: false
 * } } stays. A null data would stay as well, as its typeof is 'object'.
 */
const results = async (page: Page) =>
  (await hostMessages(page)).filter(
    (m) => typeof m === 'object' && m !== null && typeof (m as { data: unknown }).data === 'object',
  )

const loanPage = (page: Page): FrameLocator => page.frameLocator('#iframe')

const creations = (fake: FakeWorld) => fake.requests({ method: 'POST', path: CREATE })

test.describe('the loan-origination page in its host', () => {
  test.beforeEach(async ({ page, fake, signIn }) => {
    await fake.seed({ multiProduct: true })
    await signIn()
    await recordHostMessages(page)
  })

  test('asks for the record, keeps it and creates the application', async ({ page, fake }) => {
    // The delay keeps "Starting Application" on screen long enough to be checked.
    await fake.override({ method: 'POST', path: CREATE, delayMs: 1500 })
    const outside: string[] = []
    page.on('request', (request) => {
      const from = request.frame().url()
      // Looks only at requests made by the loan frame, and notes those that go to another origin
      // than the fake's.
      if (from.includes('/hblendapp/') && new URL(request.url()).origin !== fake.url)
        outside.push(request.url())
    })
    await page.goto(PURCHASE)
    const frame = loanPage(page)
    await expect(frame.getByText('Starting Application')).toBeVisible()
    await expect(frame.getByText('In Partnership with')).toBeVisible()
    await expect(frame.getByRole('heading', { name: 'Employment & Affordability' })).toBeVisible()

    expect(await hostMessages(page)).toContainEqual({ type: 'HB Lend', data: 'Start' })
    const [creation] = await creations(fake)
    const token = (creation!.headers as Record<string, string>).authorization
    // Read from the host page, as the host and the loan frame share this storage. With no record
    // stored, the next line would throw.
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('HBAppData')!))
    expect(token).toBe(`Bearer ${record.token}`)
    // The address gives both ids as text, but the record keeps productId as the number 73 and
    // vlmAccountId as the text '3002'.
    expect(record).toMatchObject({ debitGuid: 'debit-1', productId: 73, vlmAccountId: '3002' })
    // Comparing the key list fixes the order of the keys as well as their names, so a new, missing
    // or moved field fails here.
    expect(Object.keys(creation!.body as object)).toEqual([
      'LeadProviderId',
      'RequestTypeId',
      'ChannelId',
      'CompanyId',
      'IdNumber',
      'ProductId',
      'SelectedAmount',
      'SelectedTerm',
      'SalaryFrequencyId',
      'EmploymentTypeId',
      'ResponseGuid',
      'PaymentTransactionGuid',
      'SessionId',
      'BureauPermission',
      'IpAddress',
      'Device',
      'AccountOpening',
      'VlmQuoteId',
      'VlmAccountId',
      'VlmConsumerId',
      'EmailAddress',
      'CellNumber',
    ])
    // The values are converted on the way: '1499.97' from the address is sent as a number and
    // 'false' as a boolean.
    expect(creation!.body).toMatchObject({
      LeadProviderId: 40,
      RequestTypeId: 3,
      ChannelId: 9,
      CompanyId: 3,
      ProductId: 73,
      SelectedAmount: 1499.97,
      SelectedTerm: 12,
      PaymentTransactionGuid: 'debit-1',
      IpAddress: '',
      AccountOpening: false,
      VlmAccountId: '3002',
    })
    // Two sevenths of 100. Computing it here gives the same long decimal text as the attribute,
    // with no rounding to agree on.
    await expect(frame.getByRole('progressbar', { name: 'Application progress' })).toHaveAttribute(
      'aria-valuenow',
      String(200 / 7),
    )
    // Fonts fall back to the system's: nothing leaves the fake world.
    expect(outside).toEqual([])
  })

  test('hands a declined purchase back on display', async ({ page, fake }) => {
    await fake.control('settings', { partnerCreation: 'declined' })
    await page.goto(PURCHASE)
    await expect(page.getByText('Checkout failed.')).toBeVisible()
    // By the time the host shows its failure title it has received the result, so a single read of
    // the log is enough.
    expect(await results(page)).toContainEqual({
      type: 'HB Lend',
      data: { approved: false, transactionGuid: 'debit-1', accountId: null },
    })
    await expect(page).toHaveURL(/\/checkout\/ord-9\?forceShowPaymentOptions=true/)
  })

  test('shows a declined account opening and hands it back only on "Done"', async ({
    page,
    fake,
  }) => {
    await fake.control('settings', { partnerCreation: 'declined' })
    await page.goto(ACCOUNT)
    const frame = loanPage(page)
    await expect(frame.getByRole('heading', { name: 'Application declined' })).toBeVisible()
    await expect(frame.getByText('We are unable to offer you credit at this time')).toBeVisible()
    await expect(
      frame.getByText('Your application did not meet our affordability criteria.'),
    ).toBeVisible()
    await expect(frame.getByRole('img', { name: 'Declined' })).toBeVisible()
    await expect(frame.getByRole('progressbar')).toHaveCount(0)
    const [creation] = await creations(fake)
    expect(creation!.body).toMatchObject({ ProductId: 72, AccountOpening: true })
    // A declined purchase is handed back at once, but here the shopper first gets to read the
    // reason, so no result may have been posted yet.
    expect(await results(page)).toEqual([])

    await frame.getByRole('button', { name: 'Done' }).click()
    await expect(page.getByText('Approval failed.')).toBeVisible()
    // Exactly one result is expected after "Done", carrying the debitGuid from the address as its
    // transactionGuid.
    expect(await results(page)).toEqual([
      { type: 'HB Lend', data: { approved: false, transactionGuid: 'debit-2', accountId: null } },
    ])
    await expect(page).toHaveURL(/\/my-account$/)
  })

  test('activates an approved account opening and opens the new account', async ({
    page,
    fake,
  }) => {
    // isApproved is false in this answer, yet the account is opened, so the page cannot go by that
    // flag alone.
    await fake.override({
      method: 'POST',
      path: CREATE,
      status: 200,
      body: {
        message: { result: true, header: 'Congratulations', detail: 'Your account is open.' },
        application: { isApproved: false, isAccountOpening: true },
        applicationQueueId: 7001,
        status: { id: 2, description: 'Account Opening Success' },
      },
    })
    await page.goto(ACCOUNT)
    await expect(page).toHaveURL(/\/my-account\?showAccount=3101$/)
    const activations = await fake.requests({
      method: 'POST',
      path: `${PROXY}/gateway/velmora/merchant/hb-activate-quote`,
    })
    // The quote is activated once, named by the debitGuid the account opening came with.
    expect(activations.map((r) => r.body)).toEqual([{ TransactionGuid: 'debit-2' }])
    await expect(page.getByText('Approval success!')).toBeVisible()
  })

  test('repeats a refused creation 1000 ms apart', async ({ page, fake }) => {
    // Two refusals and then an accepted attempt make the three creations counted at the end.
    await fake.control('settings', { partnerRefusals: 2 })
    // The first answer comes late, once the page's clock is stopped.
    await fake.override({ method: 'POST', path: CREATE, delayMs: 5000 })
    // The page's own clock at each creation it sends and at each answer it reads.
    await page.addInitScript(() => {
      // The script also runs in the host, where there is nothing to measure.
      if (!location.pathname.startsWith('/hblendapp/')) return
      const sends: { sent: number; answered: number | null }[] = []
      Object.assign(window, { __creations: sends })
      // fetch has to keep window as its receiver; called without it, the browser throws.
      const send = window.fetch.bind(window)
      window.fetch = async (input, init) => {
        // Other requests pass through untouched, so the log holds creations only.
        if (!String(input).endsWith('/application')) return send(input, init)
        const entry = { sent: Date.now(), answered: null as number | null }
        // Added before the answer arrives, so a creation still under way shows with answered as
        // null.
        sends.push(entry)
        const response = await send(input, init)
        const read = response.json.bind(response)
        // The time is taken when the body has been read, not when the headers arrive. finally also
        // runs if reading fails, and it hands the parsed body on unchanged.
        response.json = () => read().finally(() => (entry.answered = Date.now()))
        return response
      }
    })
    // Installed before the page loads, so that its timers and the Date.now in the script above run
    // on the controlled clock.
    await page.clock.install()
    await page.goto(PURCHASE)
    const frame = loanPage(page)
    await expect(frame.getByText('Starting Application')).toBeVisible()
    // The clock runs on until it is stopped; a busy machine may pass the chosen moment first.
    await expect(async () => {
      // The clock cannot be paused at a moment already past, so the target is 200 ms ahead and a
      // missed one is tried again with a fresh reading.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200)
    }).toPass()
    type Send = { sent: number; answered: number | null }
    // Gives an empty list while the frame or its log is not there yet, so that the poll below can
    // simply go on.
    const sends = async () =>
      (await page
        .frames()
        .find((f) => f.url().includes('/hblendapp/'))
        ?.evaluate(() => (window as unknown as { __creations: Send[] }).__creations)) ?? []
    // In the first round one answer is in; after 999 ms there is still one creation, and the last
    // millisecond sets off the second. The next round then waits for that one's answer. After the
    // third nothing is left to repeat.
    for (const count of [1, 2, 3]) {
      // The poll and the network run on real time while the page's clock stands still. Its limit
      // leaves room for the first answer, which is held back 5000 ms.
      await expect
        .poll(async () => (await sends()).filter((s) => s.answered).length, { timeout: 15_000 })
        .toBe(count)
      if (count < 3) {
        await page.clock.runFor(999)
        expect(await creations(fake)).toHaveLength(count)
        await page.clock.runFor(1)
      }
    }
    // The clock is still stopped, so timers leading to the next screen only run if it is pushed
    // on.
    await page.clock.runFor(300)
    await expect(frame.getByRole('heading', { name: 'Employment & Affordability' })).toBeVisible()
    const log = await sends()
    // Dropping the first entry pairs each creation with the one before it: the second's sending
    // less the first's answer, then the third's less the second's. Both gaps must be 1000.
    expect(log.slice(1).map((s, i) => s.sent - log[i]!.answered!)).toEqual([1000, 1000])
    expect(await creations(fake)).toHaveLength(3)
  })

  test('resumes from the server’s progress after the bank-statement return', async ({
    page,
    fake,
  }) => {
    const token = await fake.shopperToken()
    await page.addInitScript(
      ({ origin, token }) => {
        // The record is written by the host on its first load only. The mark in session storage
        // lasts as long as the tab, so later loads do not overwrite what the pages have stored
        // since.
        if (window === window.top && !sessionStorage.getItem('__record'))
          localStorage.setItem(
            'HBAppData',
            JSON.stringify({ baseUrl: `${origin}/api/v1/app/harrowby/hb-merchant`, token }),
          )
        sessionStorage.setItem('__record', '1')
      },
      { origin: fake.url, token },
    )
    // This step leads to the error screen, which shows that the page acted on the server's
    // progress.
    await fake.control('settings', {
      partnerProgress: [{ step: '/application/elsewhere', nextMilestone: true, inProgress: true }],
    })
    await recordHostMessages(page, true)
    await page.goto('/hblend?return=5&merchant=Lumen&transactionGuid=g-5&amount=1499.97')
    const frame = loanPage(page)
    await expect(frame.getByRole('heading', { name: 'Oops!' })).toBeVisible()
    await expect(frame.getByText('Please try again', { exact: true })).toBeVisible()
    await expect(
      frame.getByText('There was a system error when processing your Loan. Please try again.'),
    ).toBeVisible()
    const lookups = await fake.requests({ method: 'GET', path: `${PROXY}/application/progress/*` })
    // The 5 comes from the return parameter of the address.
    expect(lookups.map((r) => r.path)).toEqual([`/api${PROXY}/application/progress/5`])
    // Coming back must not create a second application.
    expect(await creations(fake)).toHaveLength(0)
    // Not known as an account opening, it is handed back at once as a purchase.
    expect(await results(page)).toEqual([
      { type: 'HB Lend', data: { approved: false, transactionGuid: 'g-5', accountId: null } },
    ])
  })

  test('waits on a reload of the frame in the same visit', async ({ page, fake }) => {
    await page.goto(PURCHASE)
    const frame = loanPage(page)
    await expect(frame.getByRole('heading', { name: 'Employment & Affordability' })).toBeVisible()
    // Reloading needs the frame itself, as a frame locator cannot run a script.
    const framed = page.frames().find((f) => f.url().includes('/hblendapp/'))!
    await framed.evaluate(() => location.reload())
    await expect(frame.getByText('Starting Application')).toBeVisible()
    // The log may hold messages of other shapes, so a null one must not break the count.
    const starts = async () =>
      (await hostMessages(page)).filter((m) => (m as { data?: unknown })?.data === 'Start').length
    await expect.poll(starts).toBe(2)
    // Checked again once the second "Start" has arrived: the reloaded page asks for its record
    // anew but stays waiting, and the creation count remains at one.
    await expect(frame.getByText('Starting Application')).toBeVisible()
    expect(await creations(fake)).toHaveLength(1)
  })

  test('has no serious accessibility problem', async ({ page }) => {
    for (const width of [390, 1300]) {
      await page.setViewportSize({ width, height: 900 })
      await page.goto(PURCHASE)
      await expect(
        loanPage(page).getByRole('heading', { name: 'Employment & Affordability' }),
      ).toBeVisible()
      const framed = page.frames().find((f) => f.url().includes('/hblendapp/'))!
      // Limits the analysis to the loan frame, leaving the host's own markup out of the result.
      const { violations } = await new AxeBuilder({ page }).include('#iframe').analyze()
      const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      // Comparing rule ids makes a failure name the broken rules, and the frame's address is given
      // as the message.
      expect(
        serious.map((v) => v.id),
        framed.url(),
      ).toEqual([])
    }
  })
})
