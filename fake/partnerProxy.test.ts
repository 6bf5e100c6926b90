/*
 * Drives the partner proxy through in-process handlers, from the application to the approved
 * purchase. A test may first change `world().settings` to choose how the partner answers, then
 * signs in and posts the steps. The progress list ties the steps together: its milestone with
 * `inProgress` shows where an answer has moved the application. The first group covers the
 * application, expenses and bank statements, the second the terms, the mandate and the final
 * status. Queue id 7001 is written into the requests because an application created after a reset
 * gets it.
 */
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { PARTNER_PROXY } from './api/partnerProxy'
import { handlers } from './handlers'
import { DEMO } from './seed'

/**
 * Expected as `cellNumber` in the answer to the accepted terms.
 */
const DEMO_CELL = '0821234567'
/** The monthly instalment of the partner's quote for the application's R5,000. */
const INSTALMENT = 541.67
import { reset, world } from './state'

/**
 * Paths given to `call` are relative to the proxy; the log-in route lies outside it, so `token`
 * uses a full address.
 */
const API = `http://localhost:3000/api${PARTNER_PROXY}`
const server = setupServer(...handlers)

// The handlers also serve the bank-statement pages that two tests fetch; without them 'error'
// would fail those requests.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
// Also undoes the settings a test changed in place; otherwise a 'declined' would carry over into
// the next one.
beforeEach(() => {
  reset()
})

async function token(): Promise<string> {
  const res = await fetch('http://localhost:3000/api/v2/app/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password }),
  })
  return ((await res.json()) as { data: { access_token: string } }).data.access_token
}

/**
 * A null `bearer` leaves the Authorization header out altogether. `body` stays undefined unless
 * given, because `fetch` throws on a GET with a body.
 */
async function call(method: string, path: string, bearer: string | null, body?: unknown) {
  const res = await fetch(API + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
  return { status: res.status, body: (await res.json()) as any }
}

/**
 * `SelectedAmount` is in rand, not cents, and comes back as `amount: 5000`.
 */
const APPLICATION = {
  IdNumber: '9202204720083',
  ProductId: 72,
  SelectedAmount: 5000,
  AccountOpening: true,
}

describe('the partner proxy', () => {
  it.each([
    ['POST', '/application'],
    ['GET', '/application/progress/7001'],
    ['POST', '/gateway/velmora/merchant/hb-activate-quote'],
    ['GET', '/list/banks'],
    ['GET', '/list/employers'],
    ['POST', '/application/confirm-expense'],
    ['POST', '/application/initiate-truid'],
    ['POST', '/application/confirm-truid'],
    ['POST', '/application/pre-app-log'],
  ])('answers %s %s without a session with 401', async (method, path) => {
    // The POSTs carry an empty object, so the missing session has to win over any complaint about
    // missing fields.
    expect((await call(method, path, null, method === 'POST' ? {} : undefined)).status).toBe(401)
  })

  it('creates an application with its milestones and activates the account', async () => {
    const bearer = await token()
    const created = await call('POST', '/application', bearer, APPLICATION)
    expect(created.status).toBe(200)
    expect(created.body).toMatchObject({
      message: { result: true },
      application: { isApproved: true, isAccountOpening: true, amount: 5000 },
      applicationQueueId: 7001,
    })
    const progress = await call('GET', '/application/progress/7001', bearer)
    // The whole filtered list is compared, so a second milestone in progress would fail the test.
    expect(progress.body.filter((m: { inProgress: boolean }) => m.inProgress)).toEqual([
      { step: '/application/confirm-expense', nextMilestone: true, inProgress: true },
    ])
    // An unknown queue id gives an empty list, not an error.
    expect((await call('GET', '/application/progress/1', bearer)).body).toEqual([])
    const activated = await call('POST', '/gateway/velmora/merchant/hb-activate-quote', bearer, {
      TransactionGuid: 'g-1',
    })
    expect(activated.body.accountId).toBe(3101)
  })

  it('refuses first, then declines, as the settings say', async () => {
    // One refusal is used up by the first post, which answers `result: false`; the second post
    // gets through to `partnerCreation` and is declined. A refusal shows in the message, a decline
    // in `isApproved`.
    Object.assign(world().settings, { partnerRefusals: 1, partnerCreation: 'declined' })
    const bearer = await token()
    expect((await call('POST', '/application', bearer, APPLICATION)).body.message).toMatchObject({
      result: false,
    })
    const declined = await call('POST', '/application', bearer, APPLICATION)
    expect(declined.body.application.isApproved).toBe(false)
    expect(declined.body.message).toMatchObject({ header: 'Application declined' })
  })

  it('lists the employers unsorted, one name twice, and the banks', async () => {
    const bearer = await token()
    const employers = (await call('GET', '/list/employers', bearer)).body as { name: string }[]
    // A set drops repeats, so a smaller size proves that at least one name occurs twice. Code that
    // uses the list cannot take the name as a unique key.
    expect(new Set(employers.map((e) => e.name)).size).toBeLessThan(employers.length)
    expect((await call('GET', '/list/banks', bearer)).body).toContainEqual({ id: 5, name: 'FNB' })
  })

  // A complete affordability answer that tests spread and change one field at a time. The type and
  // frequency ids are numbers, and null is accepted for `otherIncome`.
  const EXPENSE = {
    employerName: 'Acme Mining',
    employmentTypeId: 1,
    salaryFrequencyId: 1,
    payDate: 25,
    grossIncome: 15000,
    netSalary: 12000,
    otherIncome: null,
    otherExpenses: 3500,
    ApplicationQueueId: 7001,
    deaConsent: false,
  }
  // Returns a list of step names rather than the first one, so an expectation of one step also
  // rules out others.
  const current = async (bearer: string) =>
    (
      (await call('GET', '/application/progress/7001', bearer)).body as {
        step: string
        inProgress: boolean
      }[]
    )
      .filter((m) => m.inProgress)
      .map((m) => m.step)

  // Each row holds the case name, the `partnerExpense` setting, the consent, the expected
  // application and the step open afterwards. Under 'documents' the consent decides: without it
  // the bank-statement step comes next, with it the terms do. A decline leaves the step at
  // confirm-expense.
  it.each<[string, 'approved' | 'documents' | 'declined', boolean, object, string]>([
    [
      'approves without documents',
      'approved',
      false,
      { isApproved: true },
      '/application/accept-terms',
    ],
    ['asks for documents', 'documents', false, { isApproved: true }, '/application/initiate-truid'],
    [
      'takes consent in place of documents',
      'documents',
      true,
      { isApproved: true },
      '/application/accept-terms',
    ],
    ['declines', 'declined', false, { isApproved: false }, '/application/confirm-expense'],
  ])('confirm-expense %s', async (_case, partnerExpense, deaConsent, application, milestone) => {
    world().settings.partnerExpense = partnerExpense
    const bearer = await token()
    await call('POST', '/application', bearer, APPLICATION)
    const answer = await call('POST', '/application/confirm-expense', bearer, {
      ...EXPENSE,
      deaConsent,
    })
    expect(answer.body.application).toMatchObject(application)
    // This follows the setting alone: with consent given, `isRequired` is still true although the
    // step has moved on to the terms. The next step must therefore be read from the progress list.
    expect(answer.body.document.isRequired).toBe(partnerExpense === 'documents')
    expect(await current(bearer)).toEqual([milestone])
  })

  it('merges a given quote over the one the terms show', async () => {
    // `term` is not among the values given here, so finding it in the answer shows that the quote
    // is merged and not replaced.
    world().settings.partnerCustomer = { quote: { presentBalance: 1500, presentContractNo: 9 } }
    const bearer = await token()
    await call('POST', '/application', bearer, APPLICATION)
    const answer = await call('POST', '/application/confirm-expense', bearer, EXPENSE)
    expect(answer.body.customer.quote).toMatchObject({
      presentBalance: 1500,
      presentContractNo: 9,
      term: 12,
    })
    // The answer does not echo the posted employer, which is Acme Mining in `EXPENSE`.
    expect(answer.body.customer.expense.employerName).toBe('Velmora Retail')
  })

  it('refuses affordability answers of the wrong type', async () => {
    const bearer = await token()
    await call('POST', '/application', bearer, APPLICATION)
    // The id is sent as its label; a wrong type gets 422, not a conversion.
    const answer = await call('POST', '/application/confirm-expense', bearer, {
      ...EXPENSE,
      employmentTypeId: 'Permanent',
    })
    expect(answer.status).toBe(422)
  })

  it('sends the shopper to the service and back to the return address, then confirms', async () => {
    world().settings.partnerExpense = 'documents'
    const bearer = await token()
    await call('POST', '/application', bearer, APPLICATION)
    await call('POST', '/application/confirm-expense', bearer, EXPENSE)
    // The merchant name holds an encoded `&` and `transactionGuid` is empty, so the address only
    // survives if its query is passed on unchanged.
    const back =
      'http://localhost:3000/hblend?return=7001&merchant=A%20%26%20B&transactionGuid=&amount=5000'
    const started = await call('POST', '/application/initiate-truid', bearer, {
      ApplicationQueueId: 7001,
      BankId: 5,
      RedirectUrl: back,
    })
    const url = started.body.document.url as string
    // `get` decodes once, so equality shows the address was encoded exactly once as a parameter.
    expect(new URL(url).searchParams.get('redirect')).toBe(back)
    expect(await current(bearer)).toEqual(['/application/confirm-truid'])
    const page = await fetch(url)
    // Turns an escaped `&` in the link back, as a browser would before following it.
    const link = /href="([^"]+)"/.exec(await page.text())![1]!.replaceAll('&#38;', '&')
    // `manual` keeps the 303 and its address readable; otherwise `fetch` would go on to `/hblend`.
    const done = await fetch(new URL(link, url), { redirect: 'manual' })
    expect([done.status, done.headers.get('location')]).toEqual([303, back])

    // The id as text is refused and uses nothing up, so the same call with a number still confirms
    // afterwards.
    const wrong = await call('POST', '/application/confirm-truid', bearer, {
      applicationQueueId: '7001',
    })
    expect(wrong.status).toBe(422)
    const confirmed = await call('POST', '/application/confirm-truid', bearer, {
      applicationQueueId: 7001,
    })
    expect(confirmed.body).toMatchObject({
      message: { result: true },
      document: { isRequired: false },
    })
    expect(await current(bearer)).toEqual(['/application/accept-terms'])
  })

  it('sends the service back only to its own origin', async () => {
    // The target is encoded to stay one parameter. Its origin differs from the page's own, so the
    // service answers an error page instead of a link.
    const page = await fetch(
      `http://localhost:3000/fake-truid/collect?redirect=${encodeURIComponent('https://evil.example/')}`,
    )
    expect(page.status).toBe(400)
  })

  // The rest of the body is the same in each row, so the type alone decides between 200 and 422.
  it.each([
    [10, 200],
    [9, 200],
    [3, 422],
  ])('logs the partner event of type %s with %s', async (logType, status) => {
    const bearer = await token()
    const answer = await call('POST', '/application/pre-app-log', bearer, {
      log_type_id: logType,
      responseGuid: 'g-1',
      comment: '',
      createDate: new Date().toISOString(),
      createdBy: 'HarrowbyLend-UI',
    })
    expect(answer.status).toBe(status)
  })
})

describe('the partner proxy’s closing road', () => {
  const Q = { ApplicationQueueId: 7001 }
  // All three consents have to be true; a test below turns one off.
  const AGREED = { ...Q, AcceptTermsAndConditions: true, AcceptHPPP: true, AcceptDebitOrder: true }
  // Gives undefined when a level of the answer is missing, so a test fails on its comparison
  // rather than on a property access.
  const debicheck = (body: { customer?: { debtor?: { debicheck?: unknown } } }) =>
    body.customer?.debtor?.debicheck
  // Like `current` above, but keeps the whole milestones.
  const next = async (bearer: string) =>
    (await call('GET', '/application/progress/7001', bearer)).body.filter(
      (m: { inProgress: boolean }) => m.inProgress,
    )

  it.each([
    '/application/accept-terms',
    '/application/accept-debit-order',
    '/application/confirm-debicheck',
    '/application/confirm-status',
    '/application/cancel',
  ])('answers POST %s without a session with 401, and a text queue id with 422', async (path) => {
    expect((await call('POST', path, null, Q)).status).toBe(401)
    const bearer = await token()
    // Both spellings of the key are sent as text, so the refusal is about the type whichever one a
    // route reads.
    const textId = { ApplicationQueueId: '7001', applicationQueueId: '7001' }
    expect((await call('POST', path, bearer, textId)).status).toBe(422)
  })

  // An undefined mandate leaves the default setting in place. 'delayed' only turns `canDoRealtime`
  // off, while 'none' also skips the debit order step and goes straight to confirm-status. The
  // amount is the same in all three.
  it.each<[string | undefined, unknown, string]>([
    [
      undefined,
      { isRequired: true, canDoRealtime: true, amount: INSTALMENT },
      '/application/accept-debit-order',
    ],
    [
      'delayed',
      { isRequired: true, canDoRealtime: false, amount: INSTALMENT },
      '/application/accept-debit-order',
    ],
    [
      'none',
      { isRequired: false, canDoRealtime: false, amount: INSTALMENT },
      '/application/confirm-status',
    ],
  ])('accepts the terms with the mandate %s', async (mandate, expected, milestone) => {
    if (mandate) Object.assign(world().settings, { partnerMandate: mandate })
    const bearer = await token()
    await call('POST', '/application', bearer, APPLICATION)
    // The terms are posted straight after the application, without confirm-expense: the proxy does
    // not insist on the steps in between.
    const accepted = await call('POST', '/application/accept-terms', bearer, AGREED)
    expect(debicheck(accepted.body)).toEqual(expected)
    expect(accepted.body.customer).toMatchObject({
      cellNumber: DEMO_CELL,
      debtor: { bankName: 'CAPITEC BANK' },
    })
    // The mandate must be for the same figure as the quote's instalment, 541.67 here.
    expect(accepted.body.customer.quote.monthlyInstalment).toBe(
      (debicheck(accepted.body) as { amount: number }).amount,
    )
    expect((await next(bearer)).map((m: { step: string }) => m.step)).toEqual([milestone])
  })

  it('refuses terms that are not all agreed', async () => {
    const bearer = await token()
    const refused = await call('POST', '/application/accept-terms', bearer, {
      ...AGREED,
      AcceptHPPP: false,
    })
    expect(refused.status).toBe(422)
    // Only the consent that was withheld is named in the errors.
    expect(Object.keys(refused.body.errors)).toEqual(['AcceptHPPP'])
  })

  it('keeps the mandate pending for the set number of checks, then approves the purchase', async () => {
    // With 2 pending checks, the first and second answer without a result and with the mandate
    // still required; the third answers true and no longer requires it.
    Object.assign(world().settings, { partnerMandatePendingChecks: 2 })
    const bearer = await token()
    // No application is created here; these steps answer for queue id 7001 all the same.
    await call('POST', '/application/accept-debit-order', bearer, { applicationQueueId: 7001 })
    const checks = []
    // Awaited one by one, because each check counts against the pending number and the order of
    // the answers is compared.
    for (let i = 0; i < 3; i += 1)
      checks.push((await call('POST', '/application/confirm-debicheck', bearer, Q)).body)
    expect(checks.map((c) => [c.message.result, debicheck(c)])).toEqual([
      [undefined, { isRequired: true }],
      [undefined, { isRequired: true }],
      [true, { isRequired: false }],
    ])
    const status = await call('POST', '/application/confirm-status', bearer, Q)
    expect(status.body.status).toEqual({ id: 2, description: 'Awaiting Merchant Approval' })
    // Cancelling still succeeds after the purchase has reached this status.
    expect((await call('POST', '/application/cancel', bearer, Q)).body.message.result).toBe(true)
  })
})
