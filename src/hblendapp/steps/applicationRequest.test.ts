/*
 * Checks how a handover record becomes the body of the creation request and the fields kept with
 * its answer. The cases start from one full checkout record and override or drop fields in a copy,
 * so the record itself stays unchanged between tests. They cover the order and types of the body,
 * the rule for opening an account, and fields that disappear when the record lacks them.
 */
import { describe, expect, it } from 'vitest'
import type { ApplicationHandover } from '@/shell/loanPage/protocol'
import { applicationRequest, createdApplication } from './applicationRequest'

/**
 * `amount` is text that the body turns into a number, while `vlmQuoteid` is text that must stay
 * text. `token` and `baseUrl` have no place in the expected body.
 */
const checkoutRecord = {
  productId: 73,
  term: 12,
  leadResponseGuid: 'lead-1',
  debitGuid: 'debit-1',
  amount: '1499.97',
  accountOpening: false,
  vlmQuoteid: '4001',
  vlmAccountId: '3002',
  orderId: 'abc',
  token: 't',
  baseUrl: 'https://app.example/api/v1/app/harrowby/hb-merchant',
  idNumber: '8001015009087',
  emailAddress: 'demo@velmora.test',
  cellNumber: '0821234567',
  vlmConsumerId: 1001,
  hbBaseUrl: 'https://harrowby.example',
  redirectUrl: 'https://app.example/hblend',
} as ApplicationHandover

describe('applicationRequest', () => {
  it('sends the fields in their order, numbers as numbers', () => {
    const body = applicationRequest(checkoutRecord, '', 'agent')
    // Comparing the entries as a list makes the order count; comparing the two objects would
    // accept the same fields in any order.
    expect(Object.entries(body)).toEqual([
      ['LeadProviderId', 40],
      ['RequestTypeId', 3],
      ['ChannelId', 9],
      ['CompanyId', 3],
      ['IdNumber', '8001015009087'],
      ['ProductId', 73],
      ['SelectedAmount', 1499.97],
      ['SelectedTerm', 12],
      ['SalaryFrequencyId', 1],
      ['EmploymentTypeId', 1],
      ['ResponseGuid', 'lead-1'],
      ['PaymentTransactionGuid', 'debit-1'],
      ['SessionId', ''],
      ['BureauPermission', true],
      ['IpAddress', ''],
      ['Device', 'agent'],
      ['AccountOpening', false],
      ['VlmQuoteId', '4001'],
      ['VlmAccountId', '3002'],
      ['VlmConsumerId', 1001],
      ['EmailAddress', 'demo@velmora.test'],
      ['CellNumber', '0821234567'],
    ])
  })

  // The flag and product 72 are both required: 73 fails with the flag set, and 72 fails without
  // it. The product is parsed first, so "72" counts as 72.
  it.each<[string, Partial<ApplicationHandover>, boolean]>([
    ['product 72 opening an account', { productId: 72, accountOpening: true }, true],
    ['product 73 opening an account', { productId: 73, accountOpening: true }, false],
    ['product 72 as text', { productId: '72', accountOpening: true }, true],
    ['product 72 financing a purchase', { productId: 72, accountOpening: false }, false],
  ])('opens an account only for %s', (_case, fields, opens) => {
    const record = { ...checkoutRecord, ...fields } as ApplicationHandover
    expect(applicationRequest(record, '', '').AccountOpening).toBe(opens)
    // `createdApplication` works the flag out again from the record, so it must agree with the
    // body that was sent.
    const kept = createdApplication({ applicationQueueId: 9 }, record)
    expect(kept).toMatchObject({
      isAccountOpening: opens,
      accountOpening: opens,
      applicationQueueId: 9,
    })
    // Here the amount stays the text "1499.97", unlike the number in the body, and
    // `transactionGuid` is the record's `debitGuid`.
    expect(kept).toMatchObject({
      loanAmount: '1499.97',
      transactionGuid: 'debit-1',
      merchantName: 'Velmora',
    })
  })

  it('leaves out copied fields a quote start lacks', () => {
    // The rest pattern copies the record without these two keys. The body must then lack both
    // fields altogether, not hold them as undefined or null.
    const { vlmAccountId: _account, leadResponseGuid: _lead, ...quoteRecord } = checkoutRecord
    const body = applicationRequest(quoteRecord as ApplicationHandover, '10.0.0.2', '')
    expect(body).not.toHaveProperty('VlmAccountId')
    expect(body).not.toHaveProperty('ResponseGuid')
    expect(body.IpAddress).toBe('10.0.0.2')
  })
})
