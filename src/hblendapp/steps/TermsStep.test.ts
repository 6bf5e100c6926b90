/*
 * Mounts the terms step for an account opening and checks the requests it sends and what it passes
 * to `next`. A stubbed fetch answers by path and logs each request. Each row pairs one answer to
 * the accepted terms with the expected paths and the expected call, so a single test body covers
 * the branches with and without a mandate.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/shell/storage'
import { loanKit } from '../theme'
import TermsStep from './TermsStep.vue'

const BASE = 'https://app.example/api/v1/app/harrowby/hb-merchant'

/**
 * Answers by the part of the address after `BASE`, with an empty object for a path that has no
 * entry. The returned list fills as requests go out, so it is complete only once the step has
 * settled.
 */
function partner(answers: Record<string, unknown>) {
  const sent: { path: string; body: unknown }[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const path = url.slice(BASE.length)
      sent.push({ path, body: JSON.parse(init.body as string) })
      return Response.json(answers[path] ?? {})
    }),
  )
  return sent
}

/**
 * Leaving out `result` gives a message with just a header, so the field is truly absent and not
 * false.
 */
const mandate = (debicheck: unknown, result?: boolean) => ({
  message: result === undefined ? { header: 'Accepted' } : { result },
  customer: { debtor: { debicheck } },
})
const STATUS = { message: { result: true }, status: { id: 2 } }
const REALTIME = mandate({ isRequired: true, canDoRealtime: true }, true)
const DELAYED = mandate({ isRequired: true, canDoRealtime: false }, true)
const NONE = mandate({ isRequired: false }, true)
const NO_RESULT = mandate({ isRequired: false })

beforeEach(() => storage.setJson('HBAppData', { baseUrl: BASE, token: 't' }))
afterEach(() => vi.unstubAllGlobals())

describe('the terms of an account opening', () => {
  it.each<[string, ReturnType<typeof mandate>, string[], unknown[]]>([
    [
      'a real-time mandate',
      REALTIME,
      ['/application/accept-terms'],
      [REALTIME, 'debicheckRealtime'],
    ],
    ['a delayed mandate', DELAYED, ['/application/accept-terms'], [DELAYED, 'debicheckDelayed']],
    [
      'no mandate',
      NONE,
      ['/application/accept-terms', '/application/confirm-status'],
      [STATUS, 'end', 7],
    ],
    ['no mandate and no result', NO_RESULT, ['/application/accept-terms'], [NO_RESULT, 'end', 999]],
  ])('accept at once, without a form, and go on after %s', async (_name, answer, paths, call) => {
    // Both answers are on offer in each row, so a row that lists one path shows that the step did
    // not ask for the status.
    const sent = partner({
      '/application/accept-terms': answer,
      '/application/confirm-status': STATUS,
    })
    const next = vi.fn()
    const wrapper = mount(TermsStep, {
      // A queue id held as text still goes out as an integer.
      props: {
        next,
        userData: { isAccountOpening: true, applicationQueueId: '7001' as unknown as number },
      },
      global: { plugins: [loanKit] },
    })
    expect(wrapper.text()).toContain("We're busy reviewing your documents")
    expect(wrapper.find('form').exists()).toBe(false)
    // The status request starts only after the first answer, so a second flush gives that chain
    // time to finish.
    await flushPromises()
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual(paths)
    expect(sent[0]!.body).toEqual({
      ApplicationQueueId: 7001,
      AcceptTermsAndConditions: true,
      AcceptHPPP: true,
      AcceptDebitOrder: true,
    })
    // The paths were compared above, so this condition cannot hide a missing second request.
    if (sent[1]) expect(sent[1].body).toEqual({ ApplicationQueueId: 7001 })
    // Comparing the whole list of calls also proves that `next` ran once.
    expect(next.mock.calls).toEqual([call])
  })
})
