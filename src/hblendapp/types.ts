/** Records of the loan page: the partner API's answers, request failures and the step contract. */

export interface AnswerMessage {
  result?: boolean
  header?: string
  subHeader?: string
  detail?: string
}

export interface AnswerStatus {
  id?: number
  description?: string
}

/** The answer of every partner loan request; the flow merges each into `userData`. */
export interface ApplicationAnswer {
  message?: AnswerMessage
  application?: {
    isApproved?: boolean
    isAccountOpening?: boolean
    amount?: number
    product?: unknown
  }
  applicationQueueId?: number
  customer?: Record<string, unknown>
  document?: { isRequired?: boolean; url?: string; deferTruIdCconfirmation?: boolean }
  status?: AnswerStatus
  accountId?: number | string | null
  [field: string]: unknown
}

/** What a request hands its failure handler: a record to merge and the step to show. */
export interface RequestFailure {
  message: Record<string, unknown>
  step: string
}

/** The loan page's application record, owned by the flow. */
export type UserData = ApplicationAnswer & {
  loanAmount?: number | string
  transactionGuid?: string
  merchantName?: string
  applicationQueueId?: number
  isAccountOpening?: boolean
  accountOpening?: boolean
  title?: string
  sub_Title?: string
}

/** Moves the flow: merge `data` into `userData`, show `form` (default "end") at `progress`. */
export type NextStep = (
  data?: Record<string, unknown> | null,
  form?: string,
  progress?: number,
) => void
