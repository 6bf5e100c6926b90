/** Rules of the loan page's flow: what it reads from its host's address and how far along it is. */

export interface ParentParams {
  /** The application's queue id after the bank-statement return; absent on a fresh visit. */
  return?: string
  transactionGuid: string
  amount: string
  merchant: string
}

/** The four keys the page reads from its host's address (an unreadable address has none). */
export function parentParams(hostHref: string | null): ParentParams {
  let query = new URLSearchParams()
  try {
    if (hostHref) query = new URL(hostHref).searchParams
  } catch {
    // An address that cannot be read carries no keys.
  }
  const back = query.get('return')
  return {
    ...(back !== null ? { return: back } : {}),
    transactionGuid: query.get('transactionGuid') ?? '',
    amount: query.get('amount') ?? '0',
    merchant: query.get('merchant') ?? '',
  }
}

export interface InitialRecord {
  loanAmount: number
  transactionGuid: string
  merchantName: string
  applicationQueueId?: number
}

/** The record the flow starts from. */
export function initialRecord(params: ParentParams, pageHref: string): InitialRecord {
  const amount = Number.parseFloat(params.amount)
  return {
    loanAmount: Number.isFinite(amount) ? amount : 0,
    transactionGuid: params.transactionGuid,
    merchantName: pageHref.toLowerCase().includes('vlmwallet') ? 'Velmora' : params.merchant,
  }
}

/** The queue id of the return path as a whole number, or null when it is none. */
export function queueIdOf(text: string): number | null {
  const trimmed = text.trim()
  if (!/^\d+$/.test(trimmed)) return null
  const id = Number(trimmed)
  return Number.isSafeInteger(id) ? id : null
}

export type ProgressBar = { kind: 'bar'; value: number } | { kind: 'spacer' } | { kind: 'none' }

/** The bar above the step: a share of seven steps, a spacer after a refusal, or nothing. */
export function progressBar(progress: number): ProgressBar {
  if (progress > 100) return { kind: 'spacer' }
  if (progress <= 1 || progress === 100) return { kind: 'none' }
  return { kind: 'bar', value: progress < 7 ? (progress * 100) / 7 : 100 }
}
