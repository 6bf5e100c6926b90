/** The body of the application the start step creates, and what it adds to the answer. */
import type { ApplicationHandover } from '@/shell/loanPage/protocol'
import type { ApplicationAnswer } from '../types'

/** The one product whose applications may open an account. */
const ACCOUNT_PRODUCT_ID = 72

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? Math.trunc(n) : null
}

function decimalNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : null
}

/** True only for a record that opens an account on the account product. */
export function opensAccount(record: ApplicationHandover): boolean {
  return record.accountOpening === true && wholeNumber(record.productId) === ACCOUNT_PRODUCT_ID
}

/** The fields of POST "/application" in their order; copied fields the record lacks are left out. */
export function applicationRequest(
  record: ApplicationHandover,
  ipAddress: string,
  device: string,
): Record<string, unknown> {
  const copied = (field: string, value: unknown) =>
    value === undefined || value === null ? {} : { [field]: value }
  return {
    LeadProviderId: 40,
    RequestTypeId: 3,
    ChannelId: 9,
    CompanyId: 3,
    ...copied('IdNumber', record.idNumber === undefined ? undefined : String(record.idNumber)),
    ProductId: wholeNumber(record.productId),
    SelectedAmount: decimalNumber(record.amount),
    SelectedTerm: wholeNumber(record.term),
    SalaryFrequencyId: 1,
    EmploymentTypeId: 1,
    ...copied('ResponseGuid', record.leadResponseGuid),
    ...copied('PaymentTransactionGuid', record.debitGuid),
    SessionId: '',
    BureauPermission: true,
    IpAddress: ipAddress,
    Device: device,
    AccountOpening: opensAccount(record),
    ...copied('VlmQuoteId', record.vlmQuoteid),
    ...copied('VlmAccountId', record.vlmAccountId),
    ...copied('VlmConsumerId', record.vlmConsumerId),
    ...copied('EmailAddress', record.emailAddress),
    ...copied('CellNumber', record.cellNumber),
  }
}

/** The creation's answer with the page's own fields, as the flow keeps it. */
export function createdApplication(
  answer: ApplicationAnswer,
  record: ApplicationHandover,
): ApplicationAnswer {
  const accountOpening = opensAccount(record)
  return {
    ...answer,
    loanAmount: record.amount,
    PaymentTransactionGuid: record.debitGuid,
    transactionGuid: record.debitGuid,
    merchantName: 'Velmora',
    isAccountOpening: accountOpening,
    accountOpening,
  }
}
