/** The order's expiry countdown: the deadline, the remaining-time text and the countdown itself. */

export const EXPIRY_MARGIN_MS = 5000
export const EXPIRY_TICK_MS = 5000

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/**
 * A date-time text as an instant. A text with "Z" or an offset is read in that zone; one without
 * is the device's local time, as the service's other date texts are.
 */
export function parseDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = DATE_TIME.exec(text.trim())
  if (!m) return null
  const [year, month, day, hour, minute, second, ms] = m
    .slice(1, 8)
    .map((part, i) =>
      part === undefined ? 0 : i === 6 ? Number(part.padEnd(3, '0')) : Number(part),
    )
  if (
    month! < 1 ||
    month! > 12 ||
    day! < 1 ||
    day! > 31 ||
    hour! > 23 ||
    minute! > 59 ||
    second! > 59
  ) {
    return null
  }
  const zone = m[8]
  let at: number
  if (zone === undefined) {
    at = new Date(year!, month! - 1, day, hour, minute, second, ms).getTime()
  } else {
    at = Date.UTC(year!, month! - 1, day, hour, minute, second, ms)
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1
      const digits = zone.slice(1).replace(':', '')
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)
      at -= sign * offset * 60_000
    }
  }
  return Number.isNaN(at) ? null : at
}

/** The moment the checkout gives up the order: its expiry less five seconds. */
export function expiryDeadline(expiresAt: unknown): number | null {
  const at = parseDateTime(expiresAt)
  return at === null ? null : at - EXPIRY_MARGIN_MS
}

const two = (n: number) => String(n).padStart(2, '0')

/** "mm:ss" of the time left, with the whole hours in front ("hh:mm:ss") while one remains. */
export function countdownText(remainingMs: number): string {
  const left = Math.max(0, remainingMs)
  const minutes = Math.floor((left % 3_600_000) / 60_000)
  const seconds = Math.floor((left % 60_000) / 1000)
  const hours = Math.floor(left / 3_600_000)
  const clock = `${two(minutes)}:${two(seconds)}`
  return hours >= 1 ? `${two(hours)}:${clock}` : clock
}

/** The expiry data the checkout keeps of its order. */
export interface OrderExpiry {
  expires_at: string | null
  status: string | null
  type: string | null
}

/** Whether this order is watched at all: pending, with an expiry, in a browser. */
export function watchesExpiry(ordernow: OrderExpiry | null, platform: string): boolean {
  return (
    ordernow !== null &&
    Boolean(ordernow.expires_at) &&
    ordernow.status === 'pending' &&
    platform === 'web'
  )
}

/** What the countdown does for the screen. */
export interface CountdownHooks {
  /** The time left as text, on each tick. */
  tick(text: string): void
  /** The deadline has passed: the blocking dialog, then the cancel. */
  expired(): void
}

/**
 * The checkout's expiry countdown: started at most once per visit, for a pending order with an
 * expiry in a browser; a tick every five seconds until the deadline, then `expired` once.
 */
export class ExpiryCountdown {
  private started = false
  private deadline: number | null = null
  private timer: ReturnType<typeof setInterval> | undefined
  private hooks: CountdownHooks | null = null

  constructor(private readonly platform: string) {}

  /** Whether the countdown has been started on this visit. */
  get timerSet(): boolean {
    return this.started
  }

  /** Whether its interval is running. */
  get running(): boolean {
    return this.timer !== undefined
  }

  /** Starts watching the order's expiry, unless it already watches one. */
  watch(ordernow: OrderExpiry | null, hooks: CountdownHooks): void {
    if (this.started || !watchesExpiry(ordernow, this.platform)) return
    const deadline = expiryDeadline(ordernow?.expires_at)
    if (deadline === null) return
    this.started = true
    this.deadline = deadline
    this.hooks = hooks
    if (deadline <= Date.now() && ordernow?.type === 'online') {
      hooks.expired()
      return
    }
    this.timer ??= setInterval(() => this.check(), EXPIRY_TICK_MS)
  }

  /** One tick: the time left, or the end of the countdown once the deadline has passed. */
  check(): void {
    if (this.deadline === null || this.hooks === null) return
    const remaining = this.deadline - Date.now()
    if (remaining < 0) {
      this.stop()
      this.hooks.expired()
      return
    }
    this.hooks.tick(countdownText(remaining))
  }

  /** Stops the interval (the screen is left). */
  stop(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }
}
