/** Plain requests to the deals and engagement-capture services: none of the main client's headers or rules. */
import { describeFailure, isHttpFailure, statusOf } from '../http/errors'
import { createHttpClient } from '../http/httpClient'
import { storage } from '../storage'
import { decryptRecord, encryptRecord } from './crypto'
import type { DealsResponse } from './dealsCache'

/** The plain instance shared by the outside services. */
export const plainClient = createHttpClient()

/** The body of the deals request before encryption. */
export interface DealsApplicant {
  id_number?: string
  first_name?: string
  last_name?: string
  mobile_number?: string
  net_salary?: string
}

type UserId = string | number

function bearer(): string {
  return `Bearer ${storage.get('token')}`
}

function dealsHeaders(userId: UserId, contentType: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    Accept: '*/*',
    identifier: 'legacy.jwt',
    user: String(userId),
    Authorization: bearer(),
    'X-Velmora-Encrypt': 'true',
  }
  const source = storage.get('displaySource')
  if (source !== null) headers['Content-Location'] = source
  return headers
}

/** Why a deals request failed, for the log: the HTTP status, "no answer" or "unreadable answer". */
export function dealsFailure(error: unknown): number | string {
  return isHttpFailure(error) ? (statusOf(error) ?? 'no answer') : 'unreadable answer'
}

async function postDeals(
  url: string,
  body: string | undefined,
  headers: Record<string, string>,
  timeout = 0,
) {
  const answer = await plainClient.post<string>(url, body, {
    headers,
    timeout,
    responseType: 'text',
  })
  return decryptRecord<DealsResponse>(answer.data, storage.get('token') ?? '')
}

async function quietly(request: Promise<DealsResponse>): Promise<DealsResponse | undefined> {
  try {
    return await request
  } catch (error) {
    console.error('Deals request failed', describeFailure(error))
    return undefined
  }
}

export const dealsApi = {
  /** The shopper's campaigns; rejects on a network error, time-out, HTTP error or undecryptable answer. */
  async getDeals(baseUrl: string, userId: UserId, applicant: DealsApplicant, timeout: number) {
    const body = await encryptRecord(applicant, storage.get('token') ?? '')
    return postDeals(`${baseUrl}/v1/deals`, body, dealsHeaders(userId, 'text/plain'), timeout)
  },
  /** The account home's campaigns, or nothing when the service fails. */
  getDealsAccount(baseUrl: string, userId: UserId) {
    return quietly(
      postDeals(`${baseUrl}/v1/deals/account`, undefined, dealsHeaders(userId, 'application/json')),
    )
  },
  /** The wallet screen's campaigns, or nothing when the service fails. */
  getDealsWallet(baseUrl: string, userId: UserId) {
    return quietly(
      postDeals(`${baseUrl}/v1/deals/wallet`, undefined, dealsHeaders(userId, 'application/json')),
    )
  },
}

/** Posts one engagement event: encrypted text, or a plain JSON object for a guest's store event. */
export async function postEngagementEvent(
  url: string,
  body: string | Record<string, unknown>,
  userId: UserId | '',
): Promise<unknown> {
  const answer = await plainClient.post(url, body, {
    headers: {
      'Content-Type': 'application/json',
      Accept: '*/*',
      identifier: 'legacy.jwt',
      Authorization: bearer(),
      'X-Velmora-Encrypt': typeof body === 'string' ? 'true' : 'false',
      user: String(userId),
    },
  })
  return answer.data
}
