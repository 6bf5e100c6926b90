/*
 * Runs cancelProfileEdit against a stubbed profileApi and a hand-made screen. The fake screen logs
 * its guard and its moves in one list, so a test can compare their order. The real
 * closeProfileGate sits between them and swallows a failed close, which is why both outcomes share
 * one expectation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cancelProfileEdit } from './profileGate'
import { closeUserProfile } from './profileApi'

vi.mock('./profileApi', () => ({ closeUserProfile: vi.fn(), openUserProfile: vi.fn() }))

function screen(left = false) {
  const steps: string[] = []
  let running = false
  return {
    steps,
    guarded: vi.fn(async (key: string, work: () => Promise<void>) => {
      // Like a busy screen, it drops a call that arrives while another runs.
      if (running) return undefined
      running = true
      steps.push(`guard ${key}`)
      try {
        return await work()
      } finally {
        running = false
      }
    }),
    left: () => left,
    follow: vi.fn(async (to: { name: string }) => void steps.push(`follow ${to.name}`)),
  }
}

afterEach(() => vi.mocked(closeUserProfile).mockReset())

describe('cancelProfileEdit', () => {
  it.each([
    ['answers', () => Promise.resolve({})],
    ['fails', () => Promise.reject(new Error('500'))],
  ])('opens my-account once the gate close %s', async (_case, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.mocked(closeUserProfile).mockImplementation(answer as never)
    const host = screen()
    // The second call starts before the first close has settled, so the guard turns it away.
    await Promise.all([cancelProfileEdit(host), cancelProfileEdit(host)])
    expect(closeUserProfile).toHaveBeenCalledTimes(1)
    expect(host.steps).toEqual(['guard cancel', 'follow my-account'])
  })

  it('moves nowhere when the shopper has already left', async () => {
    vi.mocked(closeUserProfile).mockResolvedValue({} as never)
    const host = screen(true)
    await cancelProfileEdit(host)
    expect(host.follow).not.toHaveBeenCalled()
  })
})
