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
let nextQueueId = 7001
let nextAccountId = 3101
let refused = 0

onReset(() => {
  applications.clear()
  nextQueueId = 7001
  nextAccountId = 3101
  refused = 0
})

const milestone = (step: string, current = false): PartnerMilestone => ({
  step,
  nextMilestone: current,
  inProgress: current,
})

/** Answers are plain partner records, without the main API's `data` envelope. */
const partner = (body: unknown) => ({ status: 200, body })

function createApplication(ctx: RouteContext) {
  const body = (ctx.body ?? {}) as Record<string, unknown>
  const settings = world().settings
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
  if (typeof body.IdNumber !== 'string' || typeof body.ProductId !== 'number')
    return invalid({ IdNumber: ['An identity number and a product are required.'] })
  const queueId = nextQueueId++
  const accountOpening = body.AccountOpening === true
  const application = {
    isApproved: false,
    isAccountOpening: accountOpening,
    amount: body.SelectedAmount,
    product: { id: body.ProductId, term: body.SelectedTerm },
  }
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
  applications.set(queueId, [
    milestone('/application'),
    milestone('/application/confirm-expense', true),
  ])
  return partner({
    message: {
      result: true,
      header: 'Application received',
      subHeader: 'Tell us about your employment',
      detail: 'We need a few more details to complete your application.',
    },
    application: { ...application, isApproved: true },
    applicationQueueId: queueId,
    customer: { cellNumber: body.CellNumber ?? '' },
    status: { id: 1, description: 'Application Created' },
  })
}

function progress(ctx: RouteContext) {
  const fixed = world().settings.partnerProgress
  if (fixed) return partner(fixed)
  return partner(applications.get(Number(ctx.params.queueId)) ?? [])
}

function activateQuote(ctx: RouteContext) {
  const guid = (ctx.body as Record<string, unknown> | null)?.TransactionGuid
  if (typeof guid !== 'string' || guid === '')
    return invalid({ TransactionGuid: ['The transaction guid is required.'] })
  return partner({ message: { result: true }, accountId: nextAccountId++ })
}

const BANKS = [
  { id: 1, name: 'ABSA BANK' },
  { id: 3, name: 'CAPITEC BANK' },
  { id: 5, name: 'FNB' },
  { id: 7, name: 'NEDBANK' },
  { id: 9, name: 'STANDARD BANK' },
  { id: 2, name: 'AFRICAN BANK' },
]

/** Employers as the partner lists them: unsorted, one name twice. */
const EMPLOYERS = [
  { id: 11, name: 'Velmora Retail' },
  { id: 12, name: 'City of Cape Town' },
  { id: 13, name: 'Acme Mining' },
  { id: 14, name: 'City of Cape Town' },
]

// Terms, the DebiCheck mandate, the final status and cancel.

/** The quote the partner offers on the terms (rands). */
const TERMS_QUOTE = {
  presentBalance: 0,
  presentContractNo: 0,
  monthlyInstalment: 464.16,
  initiationFee: 165,
  annualFixedInterest: 27.75,
  serviceFee: 69,
  hpppFee: 21.5,
  term: 12,
  firstDebitOrderDate: '2027-01-25',
  lastDebitOrderDate: '2027-12-25',
  totalInterestAndFees: 1270.95,
  totalRepayment: 5569.92,
  creditCost: 1.3,
}

/** Mandate checks answered per application. */
const mandateChecks = new Map<number, number>()
onReset(() => mandateChecks.clear())

/** Marks `step` as the application's next milestone. */
function reach(queueId: number, step: string): void {
  const done = (applications.get(queueId) ?? []).map((m) => milestone(m.step))
  applications.set(queueId, [...done, milestone(step, true)])
}

/** The integer queue id of a body's field, or null. */
function queueIdIn(body: unknown, field: string): number | null {
  const id = (body as Record<string, unknown> | null)?.[field]
  return typeof id === 'number' && Number.isInteger(id) ? id : null
}

const needsQueueId = (field: string) =>
  invalid({ [field]: ['The application queue id must be a whole number.'] })

function acceptTerms(ctx: RouteContext) {
  const queueId = queueIdIn(ctx.body, 'ApplicationQueueId')
  if (queueId === null) return needsQueueId('ApplicationQueueId')
  const body = ctx.body as Record<string, unknown>
  const agreed = ['AcceptTermsAndConditions', 'AcceptHPPP', 'AcceptDebitOrder'].filter(
    (field) => body[field] !== true,
  )
  if (agreed.length > 0)
    return invalid(Object.fromEntries(agreed.map((field) => [field, ['Must be accepted.']])))
  const mandate = world().settings.partnerMandate ?? 'realtime'
  reach(
    queueId,
    mandate === 'none' ? '/application/confirm-status' : '/application/accept-debit-order',
  )
  return partner({
    message: {
      result: true,
      header: 'Terms accepted',
      detail: 'Thank you for accepting the terms.',
    },
    applicationQueueId: queueId,
    customer: {
      firstName: ctx.user?.first_name ?? '',
      cellNumber: ctx.user?.mobile_number ?? '',
      debtor: {
        bankName: 'CAPITEC BANK',
        bankAccount: '1234567890',
        debicheck: {
          isRequired: mandate !== 'none',
          canDoRealtime: mandate === 'realtime',
          amount: TERMS_QUOTE.monthlyInstalment,
        },
      },
      quote: TERMS_QUOTE,
    },
  })
}

function acceptDebitOrder(ctx: RouteContext) {
  const queueId = queueIdIn(ctx.body, 'applicationQueueId')
  if (queueId === null) return needsQueueId('applicationQueueId')
  mandateChecks.set(queueId, 0)
  reach(queueId, '/application/confirm-debicheck')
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
  if (checks < (world().settings.partnerMandatePendingChecks ?? 1))
    return partner({
      message: { header: 'Waiting for your bank', detail: 'Your bank has not answered yet.' },
      applicationQueueId: queueId,
      customer: { debtor: { debicheck: { isRequired: true } } },
    })
  reach(queueId, '/application/confirm-status')
  return partner({
    message: { result: true, header: 'Mandate approved', detail: 'Your debit order is in place.' },
    applicationQueueId: queueId,
    customer: { debtor: { debicheck: { isRequired: false } } },
  })
}

function confirmStatus(ctx: RouteContext) {
  const queueId = queueIdIn(ctx.body, 'ApplicationQueueId')
  if (queueId === null) return needsQueueId('ApplicationQueueId')
  reach(queueId, '/application/complete')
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

function cancelApplication(ctx: RouteContext) {
  const queueId = queueIdIn(ctx.body, 'ApplicationQueueId')
  if (queueId === null) return needsQueueId('ApplicationQueueId')
  reach(queueId, '/application/cancelled')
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
  ...closingRoutes,
]
