/** Runs a function once, a quiet time after its last call; `cancel` drops a pending run. */
export interface Debounced<A extends unknown[]> {
  (...args: A): void
  cancel(): void
}

export function debounce<A extends unknown[]>(
  run: (...args: A) => void,
  quietMs: number,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const debounced = (...args: A): void => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      run(...args)
    }, quietMs)
  }
  debounced.cancel = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  return debounced
}
