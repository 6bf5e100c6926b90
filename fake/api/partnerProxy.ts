/**
 * The partner lender's loan API as the main API relays it (the partner proxy): application
 * creation, progress, quote activation and the option lists of the loan page.
 */
import { onReset, world } from '../state'
import type { PartnerMilestone } from '../types'
import { get, invalid, post, type Route, type RouteContext } from './routing'

export const PARTNER_PROXY = '/v1/app/harrowby/hb-merchant'

/** Applications by queue id: their milestones. */
const applications = new Map<number, PartnerMilestone[]>()
/**
 * Module state that outlives a request. The reset hook below must restore the same starting
 * values, so that every reset world hands out the same ids in the same sequence.
 */
let nextQueueId = 7001
let nextAccountId = 3101
/**
 * Counts the "please wait" answers given so far, across all applications.
 */
let refused = 0

onReset(() => {
  applications.clear()
  nextQueueId = 7001
  nextAccountId = 3101
  refused = 0
})

/**
 * Both flags follow `current`: true marks the step the shopper has to do next, false one that is
 * no longer current.
 */
const milestone = (step: string, current = false): PartnerMilestone => ({
  step,
  nextMilestone: current,
  inProgress: current,
})

/** Answers are plain partner records, without the main API's `data` envelope. */
const partner = (body: unknown) => ({ status: 200, body })

/**
 * Starts an application in one of three ways: a temporary refusal, a decline, or an approval that
 * leads to the expense step. The `partnerRefusals` and `partnerCreation` settings choose between
 * them.
 */
function createApplication(ctx: RouteContext) {
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const settings = world().settings
  // With `partnerRefusals` at 2, the first two calls get this answer and the third goes on. It
  // comes before the body is checked, so a malformed request uses up a refusal too, and no queue
  // id is taken.
  if (refused < (settings.partnerRefusals ?? 0)) {
    refused += 1
    return partner({
      message: {
        result: false,
        header: 'Please wait',
        subHeader: 'Your application is being processed',
        detail: 'We are still busy with an earlier request.',
      },
    })
  }
  // The product must be a real number. The partner checkout hands its parameters out as text, so
  // the caller has to convert the id before sending it.
  if (typeof body.IdNumber !== 'string' || typeof body.ProductId !== 'number')
    return invalid({ IdNumber: ['An identity number and a product are required.'] })
  const queueId = nextQueueId++
  // Compared strictly, so the text 'true' counts as false.
  const accountOpening = body.AccountOpening === true
  const application = {
    isApproved: false,
    isAccountOpening: accountOpening,
    amount: body.SelectedAmount,
    product: { id: body.ProductId, term: body.SelectedTerm },
  }
  // A decline still takes a queue id and answers `result: true`; the outcome shows in `status` and
  // `isApproved`. Its single milestone is not marked current, so progress offers no next step, and
  // nothing is put in `applied`.
  if ((settings.partnerCreation ?? 'approved') === 'declined') {
    applications.set(queueId, [milestone('/application')])
    return partner({
      message: {
        result: true,
        header: 'Application declined',
        subHeader: 'We are unable to offer you credit at this time',
        detail: 'Your application did not meet our affordability criteria.',
      },
      application,
      applicationQueueId: queueId,
      status: { id: 3, description: accountOpening ? 'Account Opening Declined' : 'Declined' },
    })
  }
  // The application step is recorded as done and the expense step as current; `advance` builds on
  // this list.
  applications.set(queueId, [
    milestone('/application'),
    milestone('/application/confirm-expense', true),
  ])
  // Later answers work out the loan and quote from this entry. An amount that is not a number is
  // kept as 0.
  applied.set(queueId, {
    amount: typeof body.SelectedAmount === 'number' ? body.SelectedAmount : 0,
    productId: body.ProductId,
    accountOpening,
  })
  // The records on file are spread after `cellNumber`, so a number given in the `partnerCustomer`
  // setting beats the one in the request.
  return partner({
    message: {
      result: true,
      header: 'Application received',
      subHeader: 'Tell us about your employment',
      detail: 'We need a few more details to complete your application.',
    },
    application: { ...application, isApproved: true },
    applicationQueueId: queueId,
    customer: { cellNumber: body.CellNumber ?? '', ...customerOnFile() },
    document: { isRequired: settings.partnerExpense === 'documents' },
    status: { id: 1, description: 'Application Created' },
  })
}

/**
 * A `partnerProgress` setting replaces the answer for every application. Otherwise an unknown or
 * non-numeric queue id gives an empty list rather than an error.
 */
function progress(ctx: RouteContext) {
  const fixed = world().settings.partnerProgress
  if (fixed) return partner(fixed)
  return partner(applications.get(Number(ctx.params.queueId)) ?? [])
}

/**
 * Checks that a transaction guid is present but does not look it up or remember it, so each
 * successful call hands out a new account id, even for the same guid.
 */
function activateQuote(ctx: RouteContext) {
  const guid = (ctx.body as Record<string, unknown> | null)?.TransactionGuid
  if (typeof guid !== 'string' || guid === '')
    return invalid({ TransactionGuid: ['The transaction guid is required.'] })
  return partner({ message: { result: true }, accountId: nextAccountId++ })
}

/** Employers as the partner lists them: unsorted, one name twice. */
const EMPLOYERS = [
  { id: 11, name: 'Velmora Retail' },
  { id: 12, name: 'City of Cape Town' },
  { id: 13, name: 'Acme Mining' },
  { id: 14, name: 'City of Cape Town' },
]

// Affordability, banking and the bank-statement service.

/** The partner's bank list: a collection bank, e-mail banks for "All" and "Mobile", plain banks. */
export const BANKS = [
  { id: 1, name: 'ABSA', doUpload: false, uploadCriteria: 'All', isDeaSupported: true },
  { id: 2, name: 'African Bank', doUpload: false, uploadCriteria: 'All', isDeaSupported: false },
  { id: 3, name: 'Capitec Bank', doUpload: true, uploadCriteria: 'All', isDeaSupported: false },
  { id: 4, name: 'Bidvest Bank', doUpload: false, uploadCriteria: 'All', isDeaSupported: false },
  { id: 5, name: 'FNB' },
  { id: 6, name: 'Nedbank', doUpload: true, uploadCriteria: 'Mobile', isDeaSupported: false },
  { id: 7, name: 'Standard Bank', doUpload: false, uploadCriteria: 'All', isDeaSupported: true },
]

/** What the partner holds of the shopper: work, income and expenses, and the salary bank. */
export const CUSTOMER_ON_FILE = {
  firstName: 'Thandi',
  expense: {
    employerName: 'Velmora Retail',
    employmentTypeId: 1,
    salaryFrequencyId: 1,
    payDate: 25,
    grossIncome: 15000,
    netSalary: 12000,
    otherIncome: 0,
    otherExpenses: 3500,
    postalLine1: '12 Long Street',
    postalSuburb: 'Gardens',
    postalCity: 'Cape Town',
    postalCode: '8001',
  },
  debtor: { bankId: '', bankName: '', bankAccount: '', isDeaSupportedBank: false },
}

/** The quote the terms show, from the loan amount. */
function quoteOf(amount: number) {
  const months = 12
  // Amounts here are in whole currency units with decimals, unlike the cents of the orders, and
  // are rounded to two places. A loan of 1000 gives a total of 1300, interest and fees of 300 and
  // an instalment of 108.33.
  const total = Math.round(amount * 1.3 * 100) / 100
  const first = new Date(world().now)
  // Month and day are set in one call: from 31 January, moving the month alone would overflow into
  // March, whereas this gives 1 February. Using the world's clock ties the dates to the seeded
  // time.
  first.setUTCMonth(first.getUTCMonth() + 1, 1)
  const last = new Date(first)
  // The first debit is itself one of the twelve, so the last is eleven months later: a first date
  // of 2025-02-01 ends on 2026-01-01.
  last.setUTCMonth(last.getUTCMonth() + months - 1)
  return {
    presentBalance: 0,
    presentContractNo: 0,
    monthlyInstalment: Math.round((total / months) * 100) / 100,
    initiationFee: 150,
    annualFixedInterest: 27.75,
    serviceFee: 69,
    hpppFee: 0,
    term: months,
    firstDebitOrderDate: first.toISOString().slice(0, 10),
    lastDebitOrderDate: last.toISOString().slice(0, 10),
    totalInterestAndFees: Math.round((total - amount) * 100) / 100,
    totalRepayment: total,
    creditCost: 1.3,
  }
}

/** The partner's records of the shopper, with the `partnerCustomer` setting merged over them. */
function customerOnFile(): Record<string, unknown> {
  const given = (world().settings.partnerCustomer ?? {}) as Record<string, unknown>
  // This spread replaces whole top-level keys, which would lose the rest of `expense` or `debtor`
  // when a setting gives just one of their fields. The loop below therefore merges those two
  // again, field by field.
  const merged: Record<string, unknown> = { ...CUSTOMER_ON_FILE, ...given }
  for (const key of ['expense', 'debtor'] as const) {
    const part = given[key]
    if (part && typeof part === 'object')
      merged[key] = { ...CUSTOMER_ON_FILE[key], ...(part as Record<string, unknown>) }
  }
  return merged
}

/** Applications by queue id: amount and product, for the later answers. */
const applied = new Map<number, { amount: number; productId: unknown; accountOpening: boolean }>()
// Queue ids start over on reset, so entries left here would be taken for those of new
// applications.
onReset(() => applied.clear())

/** Moves an application on: `step` becomes its next milestone. */
function advance(queueId: number, step: string): void {
  // An unknown queue id is ignored silently; callers that need a known application must check for
  // it themselves.
  const milestones = applications.get(queueId)
  if (!milestones) return
  // The flags are cleared on the stored milestones before the new one is added, which leaves
  // exactly one current step. Earlier steps stay in the list, and repeating a step adds it again.
  for (const m of milestones) Object.assign(m, { nextMilestone: false, inProgress: false })
  milestones.push(milestone(step, true))
}

/**
 * Accepts numeric text, so '7001' becomes 7001. A missing value becomes NaN, which matches no
 * stored application.
 */
const queueIdOf = (value: unknown) => (typeof value === 'number' ? value : Number(value))

function applicationOf(queueId: number) {
  // Applications without an entry, such as unknown or declined ones, get these stand-by figures,
  // so an answer can still be built for them.
  const known = applied.get(queueId) ?? { amount: 1499.97, productId: 73, accountOpening: false }
  return {
    isApproved: true,
    isAccountOpening: known.accountOpening,
    amount: known.amount,
    product: { productId: known.productId },
  }
}

/** The shopper's records with the quote; a `quote` in `partnerCustomer` is merged over it. */
function answerCustomer(queueId: number) {
  // The quote is worked out from the application's amount, and fields from the setting then
  // replace single values. A `monthlyInstalment` set that way also becomes the mandate amount in
  // `acceptTerms`.
  const customer = customerOnFile()
  const given = customer.quote && typeof customer.quote === 'object' ? customer.quote : {}
  return { ...customer, quote: { ...quoteOf(applicationOf(queueId).amount), ...given } }
}

/**
 * Numeric text is refused as well as NaN and infinity, so the caller must send real numbers.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v)

function confirmExpense(ctx: RouteContext) {
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const numbers = ['employmentTypeId', 'salaryFrequencyId', 'payDate', 'grossIncome', 'netSalary']
  // Stops at the first bad field in the listed sequence: if both `payDate` and `netSalary` are
  // wrong, the answer names `payDate` alone.
  const wrong = numbers.find((key) => !isNumber(body[key]))
  if (wrong) return invalid({ [wrong]: [`${wrong} must be a number.`] })
  if (typeof body.deaConsent !== 'boolean')
    return invalid({ deaConsent: ['deaConsent must be true or false.'] })
  const queueId = queueIdOf(body.ApplicationQueueId)
  const scenario = world().settings.partnerExpense ?? 'approved'
  // A decline does not move the application on, so progress keeps showing the step it was at. As
  // at creation, `result` stays true and the status carries the outcome.
  if (scenario === 'declined') {
    return partner({
      message: {
        result: true,
        header: 'Application declined',
        subHeader: 'We are unable to offer you credit at this time',
        detail: 'Your income does not meet our affordability criteria.',
      },
      application: { ...applicationOf(queueId), isApproved: false },
      applicationQueueId: queueId,
      document: { isRequired: false },
      status: { id: 3, description: 'Declined' },
    })
  }
  const documents = scenario === 'documents'
  // The bank-statement service comes next when documents are needed and `deaConsent` is false.
  // With consent, or when no documents are needed, the application goes straight to the terms,
  // although `document.isRequired` below still follows the scenario alone.
  advance(
    queueId,
    documents && !body.deaConsent ? '/application/initiate-truid' : '/application/accept-terms',
  )
  return partner({
    message: {
      result: true,
      header: 'Affordability passed',
      subHeader: documents ? 'We need your bank statements' : 'Review your quote',
      detail: documents
        ? 'Please give us your last three months of bank statements.'
        : 'Your application has been approved.',
    },
    application: applicationOf(queueId),
    applicationQueueId: queueId,
    customer: answerCustomer(queueId),
    document: { isRequired: documents },
    status: { id: 1, description: 'Affordability Passed' },
  })
}

/**
 * Serves two different calls, told apart by `RedirectUrl`: the text 'N/A' reports the choice of
 * salary bank, and anything else is the address to return to after the statement service.
 */
function initiateTruid(ctx: RouteContext) {
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const queueId = queueIdOf(body.ApplicationQueueId)
  // Stricter than the expense step: a queue id that was not handed out by `createApplication` is
  // refused.
  if (!applications.has(queueId))
    return invalid({ ApplicationQueueId: ['The application is not known.'] })
  const common = { message: { result: true }, applicationQueueId: queueId }
  if (body.RedirectUrl === 'N/A') {
    // The salary bank chosen: collected directly, e-mailed, or through the service next.
    if (body.DeaConsent === true) advance(queueId, '/application/accept-terms')
    // Without consent the current step is unchanged, and a second call with a return address is
    // what moves the application on.
    return partner({
      ...common,
      application: applicationOf(queueId),
      customer: answerCustomer(queueId),
      document: { isRequired: true },
    })
  }
  // This must follow the 'N/A' case, because that text would pass as an address.
  if (typeof body.RedirectUrl !== 'string' || body.RedirectUrl === '')
    return invalid({ RedirectUrl: ['A return address is required.'] })
  advance(queueId, '/application/confirm-truid')
  // `URLSearchParams` encodes the return address, so a `?` or `&` inside it stays part of the one
  // `redirect` value.
  const url = `${ctx.origin}/fake-truid/collect?${new URLSearchParams({ redirect: body.RedirectUrl })}`
  return partner({ ...common, document: { isRequired: true, url } })
}

function confirmTruid(ctx: RouteContext) {
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const queueId = body.applicationQueueId
  // Takes a whole number under a lower-case field name. Unlike the two steps before it, it does
  // not convert text, so '7001' is refused.
  if (typeof queueId !== 'number' || !Number.isInteger(queueId))
    return invalid({ applicationQueueId: ['The queue id must be a whole number.'] })
  const scenario = world().settings.partnerTruidConfirm ?? 'confirmed'
  // Under 'documents' or 'deferred' the application stays at its current step, so the confirmation
  // can be asked for again.
  if (scenario === 'confirmed') advance(queueId, '/application/accept-terms')
  // Statements remain required unless the scenario is 'confirmed'. Just 'documents' brings a text
  // for the shopper; 'deferred' is told by its flag in `document`.
  return partner({
    message:
      scenario === 'documents'
        ? {
            result: true,
            header: 'Statements outstanding',
            subHeader: 'We could not read your statements',
            detail: 'Please upload your bank statements.',
          }
        : { result: true },
    application: applicationOf(queueId),
    applicationQueueId: queueId,
    customer: answerCustomer(queueId),
    document: {
      isRequired: scenario !== 'confirmed',
      deferTruIdCconfirmation: scenario === 'deferred',
    },
  })
}

function preAppLog(ctx: RouteContext) {
  const body = (ctx.body ?? {}) as Record<string, unknown>
  // The entry is checked and acknowledged but not stored.
  if (body.log_type_id !== 9 && body.log_type_id !== 10)
    return invalid({ log_type_id: ['Unknown log type.'] })
  return partner({ message: { result: true } })
}

// Terms, the DebiCheck mandate, the final status and cancel.

/** Mandate checks answered per application. */
const mandateChecks = new Map<number, number>()
// Cleared with the other maps, so a reused queue id starts with no checks counted.
onReset(() => mandateChecks.clear())

/** The integer queue id of a body's field, or null. */
function queueIdIn(body: unknown, field: string): number | null {
  // No conversion takes place: text, fractions and a missing body all give null, which the callers
  // answer through `needsQueueId`.
  const id = (body as Record<string, unknown> | null)?.[field]
  return typeof id === 'number' && Number.isInteger(id) ? id : null
}

const needsQueueId = (field: string) =>
  invalid({ [field]: ['The application queue id must be a whole number.'] })

function acceptTerms(ctx: RouteContext) {
  const queueId = queueIdIn(ctx.body, 'ApplicationQueueId')
  if (queueId === null) return needsQueueId('ApplicationQueueId')
  // The cast holds because a queue id was found in the body, so it cannot be null here.
  const body = ctx.body as Record<string, unknown>
  // Holds the fields that were not accepted. Anything but a strict `true` counts as missing, and
  // the answer names all such fields at once.
  const agreed = ['AcceptTermsAndConditions', 'AcceptHPPP', 'AcceptDebitOrder'].filter(
    (field) => body[field] !== true,
  )
  if (agreed.length > 0)
    return invalid(Object.fromEntries(agreed.map((field) => [field, ['Must be accepted.']])))
  // 'none' skips the mandate and goes straight to the final status. Other values require one, and
  // 'realtime' additionally reports that the bank can approve it at once.
  const mandate = world().settings.partnerMandate ?? 'realtime'
  const customer = answerCustomer(queueId)
  const debtor = (customer as { debtor?: Record<string, unknown> }).debtor ?? {}
  advance(
    queueId,
    mandate === 'none' ? '/application/confirm-status' : '/application/accept-debit-order',
  )
  // The records on file have an empty bank name and account, so `||` is needed for the defaults to
  // apply; `??` would keep the empty text. The mandate amount is the quote's instalment, 108.33
  // for a loan of 1000.
  return partner({
    message: {
      result: true,
      header: 'Terms accepted',
      detail: 'Thank you for accepting the terms.',
    },
    applicationQueueId: queueId,
    customer: {
      ...customer,
      cellNumber: ctx.user?.mobile_number ?? '',
      debtor: {
        ...debtor,
        bankName: debtor.bankName || 'CAPITEC BANK',
        bankAccount: debtor.bankAccount || '1234567890',
        debicheck: {
          isRequired: mandate !== 'none',
          canDoRealtime: mandate === 'realtime',
          amount: customer.quote.monthlyInstalment,
        },
      },
    },
  })
}

/**
 * Field names are case-sensitive: this step reads `applicationQueueId`, while the other closing
 * steps read `ApplicationQueueId`.
 */
function acceptDebitOrder(ctx: RouteContext) {
  const queueId = queueIdIn(ctx.body, 'applicationQueueId')
  if (queueId === null) return needsQueueId('applicationQueueId')
  // Accepting again sets the count back to 0, so the mandate goes through its pending checks once
  // more.
  mandateChecks.set(queueId, 0)
  advance(queueId, '/application/confirm-debicheck')
  return partner({
    message: {
      result: true,
      header: 'Mandate sent',
      detail: 'Your bank will ask you to approve it.',
    },
    applicationQueueId: queueId,
  })
}

/** Pending for `partnerMandatePendingChecks` checks (default 1), then the mandate is in place. */
function confirmDebicheck(ctx: RouteContext) {
  const queueId = queueIdIn(ctx.body, 'ApplicationQueueId')
  if (queueId === null) return needsQueueId('ApplicationQueueId')
  const checks = mandateChecks.get(queueId) ?? 0
  mandateChecks.set(queueId, checks + 1)
  // Compares the count from before this call. With the default of 1, the first check sees 0 and is
  // pending, and the second sees 1 and is approved; a setting of 0 approves at once. A pending
  // answer carries no `result`.
  if (checks < (world().settings.partnerMandatePendingChecks ?? 1))
    return partner({
      message: { header: 'Waiting for your bank', detail: 'Your bank has not answered yet.' },
      applicationQueueId: queueId,
      customer: { debtor: { debicheck: { isRequired: true } } },
    })
  advance(queueId, '/application/confirm-status')
  return partner({
    message: { result: true, header: 'Mandate approved', detail: 'Your debit order is in place.' },
    applicationQueueId: queueId,
    customer: { debtor: { debicheck: { isRequired: false } } },
  })
}

/**
 * Does not test whether the earlier steps were done. For an unknown queue id `advance` does
 * nothing, yet the answer is the same.
 */
function confirmStatus(ctx: RouteContext) {
  const queueId = queueIdIn(ctx.body, 'ApplicationQueueId')
  if (queueId === null) return needsQueueId('ApplicationQueueId')
  advance(queueId, '/application/complete')
  return partner({
    message: {
      result: true,
      header: 'Congratulations!',
      subHeader: 'Your loan has been approved',
      detail: 'Your purchase will now be completed.',
    },
    applicationQueueId: queueId,
    status: { id: 2, description: 'Awaiting Merchant Approval' },
  })
}

/**
 * The application is kept, with a cancelled step as its current one, so a later progress request
 * reports the cancellation instead of an empty list.
 */
function cancelApplication(ctx: RouteContext) {
  const queueId = queueIdIn(ctx.body, 'ApplicationQueueId')
  if (queueId === null) return needsQueueId('ApplicationQueueId')
  advance(queueId, '/application/cancelled')
  return partner({
    message: {
      result: true,
      header: 'Application cancelled',
      detail: 'Your application was cancelled.',
    },
    applicationQueueId: queueId,
    status: { id: 4, description: 'Cancelled' },
  })
}

/**
 * Not exported: these routes reach the router through the spread at the end of
 * `partnerProxyRoutes`.
 */
const closingRoutes: Route[] = [
  post(`${PARTNER_PROXY}/application/accept-terms`, acceptTerms),
  post(`${PARTNER_PROXY}/application/accept-debit-order`, acceptDebitOrder),
  post(`${PARTNER_PROXY}/application/confirm-debicheck`, confirmDebicheck),
  post(`${PARTNER_PROXY}/application/confirm-status`, confirmStatus),
  post(`${PARTNER_PROXY}/application/cancel`, cancelApplication),
]

export const partnerProxyRoutes: Route[] = [
  post(`${PARTNER_PROXY}/application`, createApplication),
  get(`${PARTNER_PROXY}/application/progress/:queueId`, progress),
  post(`${PARTNER_PROXY}/gateway/velmora/merchant/hb-activate-quote`, activateQuote),
  get(`${PARTNER_PROXY}/list/banks`, () => partner(BANKS)),
  get(`${PARTNER_PROXY}/list/employers`, () => partner(EMPLOYERS)),
  // Affordability, banking and the bank-statement service.
  post(`${PARTNER_PROXY}/application/confirm-expense`, confirmExpense),
  post(`${PARTNER_PROXY}/application/initiate-truid`, initiateTruid),
  post(`${PARTNER_PROXY}/application/confirm-truid`, confirmTruid),
  post(`${PARTNER_PROXY}/application/pre-app-log`, preAppLog),
  ...closingRoutes,
]
