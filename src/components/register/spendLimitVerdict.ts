/** The spend-limit status code as an outcome: 200 passed, 400 failed, anything else still running. */
export type SpendLimitVerdict = 'passed' | 'failed' | 'pending'

export function verdictOf(code: unknown): SpendLimitVerdict {
  const value = typeof code === 'string' && code.trim() !== '' ? Number(code) : code
  if (value === 200) return 'passed'
  if (value === 400) return 'failed'
  return 'pending'
}
