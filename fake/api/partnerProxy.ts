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

export const partnerProxyRoutes: Route[] = [
  post(`${PARTNER_PROXY}/application`, createApplication),
  get(`${PARTNER_PROXY}/application/progress/:queueId`, progress),
  post(`${PARTNER_PROXY}/gateway/velmora/merchant/hb-activate-quote`, activateQuote),
  get(`${PARTNER_PROXY}/list/banks`, () => partner(BANKS)),
  get(`${PARTNER_PROXY}/list/employers`, () => partner(EMPLOYERS)),
]
