/*
 * Mounts the flow with a replaced parent window, a stored hand-over record and, for the return
 * path, a stubbed fetch, then checks where it starts, resumes and moves. The parent's address has
 * to be set before mounting, since the starting record is built from it. A `return` key in that
 * address leads to a progress lookup whose answer picks the step; without the key the flow stays
 * on the start step. Fake timers drive the delay between a call of `next` and the change of step.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/shell/storage'
import { loanKit } from '../theme'
import ApplicationFlow from './ApplicationFlow.vue'

function hostAt(href: string) {
  const parent = { location: { href }, postMessage: vi.fn() }
  Object.defineProperty(window, 'parent', { value: parent, configurable: true })
}

/**
 * Takes a function instead of a Response because a response body can be read once, so a repeated
 * request needs a fresh one.
 */
function progressAnswers(answer: () => Response) {
  const fetchStub = vi.fn(async (_url: string) => answer())
  vi.stubGlobal('fetch', fetchStub)
  return fetchStub
}

const flow = () => mount(ApplicationFlow, { global: { plugins: [loanKit] } })
type Flow = ReturnType<typeof flow>
type FlowState = { form: string; progress: number; userData: Record<string, unknown> }
const state = (wrapper: Flow) =>
  wrapper.vm as unknown as FlowState & { next: (...args: unknown[]) => void }

// The resumed step is a lazy chunk: load it once up front, so that the flow draws it at once.
beforeAll(async () => {
  // `beforeAll` runs before `beforeEach` installs the fake timers, so this import loads in real
  // time.
  await import('../steps/EmploymentStep.vue')
}, 60_000)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
  storage.setJson('HBAppData', { baseUrl: 'https://app.example/p', token: 't', debitGuid: 'd-1' })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // `unstubAllGlobals` does not undo a `defineProperty`, so the parent is put back by hand; a
  // top-level window is its own parent.
  Object.defineProperty(window, 'parent', { value: window, configurable: true })
})

describe('ApplicationFlow', () => {
  it('starts a fresh visit on the start step with the host’s keys', () => {
    hostAt('https://app.example/hblend?amount=1499.97&merchant=Lumen')
    const wrapper = flow()
    // The guid stays "" although the stored record holds `debitGuid` "d-1": a fresh visit does not
    // take it over.
    expect(state(wrapper)).toMatchObject({
      form: 'start',
      progress: 1,
      userData: { loanAmount: 1499.97, transactionGuid: '', merchantName: 'Lumen' },
    })
    expect(wrapper.text()).toContain('Starting Application')
  })

  // An empty progress list gives "error_getStep" and leaves the progress at 1, while a 503 gives
  // "error" at 999. Neither key is in STEPS, so both draw the result screen.
  it.each<[string, () => Response, string, number, string]>([
    [
      'resumes the step the progress names',
      () =>
        Response.json([
          { step: '/application/confirm-expense', nextMilestone: true, inProgress: true },
        ]),
      'employment',
      1,
      'Employment & Affordability',
    ],
    [
      'shows the result for a progress that names no step',
      () => Response.json([]),
      'error_getStep',
      1,
      'Oops!',
    ],
    [
      'shows the result when the lookup fails',
      () => new Response('', { status: 503 }),
      'error',
      999,
      'Oops!',
    ],
  ])('on the return path %s', async (_case, answer, form, progress, text) => {
    hostAt('https://app.example/hblend?return=5&transactionGuid=g-5')
    const lookups = progressAnswers(answer)
    const wrapper = flow()
    await flushPromises()
    // With fake timers on, `vi.waitFor` advances them between its checks, so pending delays run
    // out without a real wait.
    await vi.waitFor(() => expect(state(wrapper).form).toBe(form))
    expect(lookups.mock.calls.map(([url]) => url)).toContain(
      'https://app.example/p/application/progress/5',
    )
    expect(state(wrapper)).toMatchObject({
      progress,
      userData: { applicationQueueId: 5, transactionGuid: 'g-5' },
    })
    await vi.waitFor(() => expect(wrapper.text()).toContain(text), { timeout: 10_000 })
  })

  it('moves between steps by `next`', async () => {
    hostAt('https://app.example/hblend')
    const wrapper = flow()
    const vm = state(wrapper)
    // Null data makes no move: the form is still "start" once the 300 ms have passed.
    vm.next(null, 'terms')
    await vi.advanceTimersByTimeAsync(300)
    expect(vm.form).toBe('start')
    vm.next({ a: 1 }, 'employment')
    // The data joins `userData` at once, while the form changes 300 ms later.
    expect(vm.userData).toMatchObject({ a: 1 })
    await vi.advanceTimersByTimeAsync(299)
    expect(vm.form).toBe('start')
    await vi.advanceTimersByTimeAsync(1)
    expect([vm.form, vm.progress]).toEqual(['employment', 2])
    vm.next({ b: 2 }, 'banking')
    await vi.advanceTimersByTimeAsync(300)
    expect([vm.form, vm.progress]).toEqual(['banking', 3])
    // Progress 3 of seven steps: 3 * 100 / 7, about 42.86.
    expect(wrapper.get('[aria-label="Application progress"]').attributes('aria-valuenow')).toBe(
      String(300 / 7),
    )
    vm.next({ message: { detail: 'x' } }, 'terms', 999)
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('[aria-label="Application progress"]').exists()).toBe(false)
    expect(wrapper.find('.loan-flow__spacer').exists()).toBe(true)
    // Without a third argument the progress counts on by one, here from 999 to 1000; that is still
    // above 100, so the spacer stays.
    vm.next({}, 'end')
    await vi.advanceTimersByTimeAsync(300)
    expect([vm.form, vm.progress]).toEqual(['end', 1000])
    expect(wrapper.find('.loan-flow__spacer').exists()).toBe(true)
  })
})
