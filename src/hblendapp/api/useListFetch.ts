/** A list the partner API serves (banks, employers), loaded while the step that shows it is drawn. */
import { ref, watch, type Ref } from 'vue'
import { request } from './loanApi'

const MAX_REQUESTS = 4

/**
 * `null` until loaded (and after four refused requests), the list, or "" after a network failure.
 * `onFailed`, when given, hears of a list that could not be fetched (either way).
 */
export function useListFetch(
  path: Ref<string> | string,
  onFailed?: () => void,
): Ref<unknown[] | null | ''> {
  const value = ref<unknown[] | null | ''>(null)
  let current = 0
  const load = async (target: string) => {
    const ticket = ++current
    value.value = null
    for (let sent = 0; sent < MAX_REQUESTS; sent += 1) {
      const outcome = await request('GET', target)
      if (ticket !== current) return
      if (outcome.kind === 'json') {
        value.value = Array.isArray(outcome.body) ? outcome.body : []
        return
      }
      if (outcome.kind === 'network' || outcome.kind === 'unsent') {
        value.value = ''
        onFailed?.()
        return
      }
    }
    onFailed?.()
  }
  watch(
    () => (typeof path === 'string' ? path : path.value),
    (target) => void load(target),
    {
      immediate: true,
    },
  )
  return value
}
