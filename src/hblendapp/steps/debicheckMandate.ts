/**
 * The DebiCheck mandate of the two mandate steps: send it, then check with the bank one request
 * at a time (10 s after the send, then 15 s after each answer without a result) until it is in
 * place, and confirm the application's status.
 */
import { postWithRetry } from '../api/loanApi'
import type { ApplicationAnswer, NextStep, RequestFailure } from '../types'

export const SEND_PATH = '/application/accept-debit-order'
export const CHECK_PATH = '/application/confirm-debicheck'
export const STATUS_PATH = '/application/confirm-status'
export const FIRST_CHECK_MS = 10_000
export const NEXT_CHECK_MS = 15_000
export const WAITING_TEXT = 'Waiting for your bank to get back to us'

export interface MandateOptions {
  /** The queue id as the record holds it. */
  queueId: unknown
  next: NextStep
  /** Shows the loading view with this text. */
  showLoading: (text: string) => void
}

export interface Mandate {
  /** Sends the mandate; `delayed` asks the bank for approval later. */
  send: (delayed: boolean) => void
  /** Ends the mandate's life: no check is scheduled or reported any more. */
  stop: () => void
}

const debicheckOf = (answer: ApplicationAnswer) =>
  ((answer.customer?.debtor as { debicheck?: { isRequired?: unknown } } | undefined)?.debicheck ??
    {}) as { isRequired?: unknown }

export function debicheckMandate({ queueId, next, showLoading }: MandateOptions): Mandate {
  let stopped = false
  let timer: ReturnType<typeof setTimeout> | null = null

  const failed = (failure: RequestFailure) => {
    if (!stopped) next(failure.message, failure.step, 999)
  }
  const later = (ms: number) => {
    if (stopped) return
    timer = setTimeout(check, ms)
  }
  const confirmStatus = () =>
    postWithRetry(
      STATUS_PATH,
      { ApplicationQueueId: Number.parseInt(String(queueId), 10) },
      (answer) => {
        if (!stopped) next(answer, 'end', 7)
      },
      failed,
    )
  const checked = (answer: ApplicationAnswer) => {
    if (stopped) return
    if (answer.message?.result !== true) return later(NEXT_CHECK_MS)
    if (debicheckOf(answer).isRequired === false) confirmStatus()
    else next(answer, 'end', 7)
  }
  function check(): void {
    timer = null
    if (stopped) return
    showLoading(WAITING_TEXT)
    postWithRetry(CHECK_PATH, { ApplicationQueueId: queueId }, checked, failed)
  }

  return {
    send(delayed) {
      showLoading(
        delayed
          ? "We're busy sending your Debicheck debit order details to your bank."
          : 'Please check your phone to approve your DebiCheck debit order from your bank',
      )
      postWithRetry(
        SEND_PATH,
        delayed
          ? { applicationQueueId: queueId, confirmDelayedDebit: true }
          : { applicationQueueId: queueId },
        (answer) => {
          if (stopped) return
          // A send that is not taken up has nothing to wait for: its answer is the result.
          if (answer.message?.result === true) later(FIRST_CHECK_MS)
          else next(answer, 'end', 999)
        },
        failed,
      )
    },
    stop() {
      stopped = true
      if (timer !== null) clearTimeout(timer)
      timer = null
    },
  }
}

/** Whether the record holds a queue id to send. */
export const holdsQueueId = (queueId: unknown): boolean =>
  queueId !== undefined && queueId !== null && queueId !== ''
