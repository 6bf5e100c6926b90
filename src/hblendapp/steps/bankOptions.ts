/** The banks of the banking step: choice-list rows and the rules over them. */

/** An entry of the partner's bank list. */
export interface BankListEntry {
  id: number
  name: string
  doUpload?: boolean
  uploadCriteria?: 'All' | 'Mobile' | string
  isDeaSupported?: boolean
}

/** A row of the bank choice list. */
export interface BankOption {
  label: string
  value: number
  showUploadFlow: boolean
  uploadCriteria: string
  isDeaSupported: boolean
}

const isEntry = (entry: unknown): entry is BankListEntry =>
  entry !== null && typeof entry === 'object' && typeof (entry as BankListEntry).name === 'string'

/** The rows, in list order, of a bank list as it arrived. */
export function bankOptions(list: unknown): BankOption[] {
  if (!Array.isArray(list)) return []
  return list.filter(isEntry).map((entry) => ({
    label: entry.name,
    value: Number(entry.id),
    showUploadFlow: entry.doUpload === true,
    uploadCriteria: typeof entry.uploadCriteria === 'string' ? entry.uploadCriteria : 'All',
    isDeaSupported: entry.isDeaSupported === true,
  }))
}

/** The row of a bank id (compared as an integer). */
export function bankOf(options: readonly BankOption[], bankId: unknown): BankOption | undefined {
  const id = Number.parseInt(String(bankId ?? ''), 10)
  return Number.isFinite(id) ? options.find((option) => option.value === id) : undefined
}

/** The bank's statements can be collected from it directly. */
export function supportsCollection(options: readonly BankOption[], bankId: unknown): boolean {
  return bankOf(options, bankId)?.isDeaSupported === true
}

/** The shopper e-mails the statements from the bank's app ("Mobile": only on a phone). */
export function statementsByEmail(
  options: readonly BankOption[],
  bankId: unknown,
  mobile: boolean,
): boolean {
  const bank = bankOf(options, bankId)
  if (!bank?.showUploadFlow) return false
  return bank.uploadCriteria === 'All' || (bank.uploadCriteria === 'Mobile' && mobile)
}

export function needsAccountNumber(
  options: readonly BankOption[],
  bankId: unknown,
  mobile: boolean,
): boolean {
  return supportsCollection(options, bankId) || statementsByEmail(options, bankId, mobile)
}
