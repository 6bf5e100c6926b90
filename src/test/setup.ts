// Each unit test starts with empty web storage (tests in the Node environment have none).
import { afterEach } from 'vitest'

afterEach(() => {
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
})
