/**
 * Browser-test fixtures: one fake server per worker, a reset world and fresh storage per test,
 * and the typed doors into the fake world (`fake.seed`, `fake.requests`, `fake.override`).
 */
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import path from 'node:path'
import type { seedFacts } from '../../fake/control'
import type { SeedOptions } from '../../fake/seed'
import { startFakeServer } from '../../fake/server'
import type { OverrideInput } from '../../fake/state'
import type { CapturedEvent } from '../../fake/handlers/deals'
import type { OutboxMessage, RecordedRequest } from '../../fake/types'

export type { CapturedEvent, OutboxMessage, OverrideInput, RecordedRequest, SeedOptions }

/** Credentials and ids of the seeded world. */
export type SeedFacts = ReturnType<typeof seedFacts>

/** Which recorded requests to list: `path` may leave out "/api" and use `:param` and a trailing `*`. */
export interface RequestFilter {
  method?: string
  path?: string
}

export interface FakeWorld {
  url: string
  /** The seed's facts; with options, the world is first rebuilt from them (shopper fields, settings). */
  seed(options?: SeedOptions): Promise<SeedFacts>
  /** Requests the fake API recorded, oldest first. */
  requests(filter?: RequestFilter): Promise<RecordedRequest[]>
  /** Canned answers (or delays) for the next matching API requests; resolves their ids. */
  override(...answers: OverrideInput[]): Promise<number[]>
  /** E-mails and text messages the service sent. */
  outbox(): Promise<OutboxMessage[]>
  /** What the deals service was asked and the capture services were sent. */
  dealsLog(): Promise<{ requests: { path: string; body: string }[]; captures: CapturedEvent[] }>
  /** A fresh session token of the demo shopper, from the fake API's own login. */
  shopperToken(): Promise<string>
  /** Any other control endpoint under "/__fake/" (version, expire-token, settings, 3ds ...). */
  control<T = unknown>(pathName: string, body?: unknown): Promise<T>
}

function fakeWorld(url: string, request: APIRequestContext): FakeWorld {
  const read = async <T>(pathName: string): Promise<T> =>
    (await (await request.get(`${url}/__fake/${pathName}`)).json()) as T
  const control = async <T>(pathName: string, body?: unknown): Promise<T> => {
    const res = await request.post(`${url}/__fake/${pathName}`, { data: body ?? {} })
    if (!res.ok()) throw new Error(`fake ${pathName}: ${res.status()} ${await res.text()}`)
    const text = await res.text()
    return (text ? JSON.parse(text) : undefined) as T
  }
  return {
    url,
    control,
    seed: async (options) => {
      if (options) return control<SeedFacts>('reset', options)
      return read<SeedFacts>('seed')
    },
    requests: async (filter = {}) => {
      const params: Record<string, string> = {}
      if (filter.method) params.method = filter.method
      if (filter.path) params.path = filter.path
      const res = await request.get(`${url}/__fake/requests`, { params })
      return (await res.json()) as RecordedRequest[]
    },
    shopperToken: async () => {
      const { email, password } = await read<SeedFacts>('seed')
      const res = await request.post(`${url}/api/v2/app/auth/login`, { data: { email, password } })
      return ((await res.json()) as { data: { access_token: string } }).data.access_token
    },
    outbox: () => read('outbox'),
    dealsLog: () => read('deals-log'),
    override: async (...answers) =>
      (await control<{ ids: number[] }>('override', answers.length === 1 ? answers[0] : answers))
        .ids,
  }
}

export const test = base.extend<
  { fake: FakeWorld; signIn: (page?: Page) => Promise<string> },
  { server: { url: string } }
>({
  server: [
    async ({}, use) => {
      const server = await startFakeServer({ port: 0, distDir: path.resolve('dist') })
      await use({ url: server.url })
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  fake: async ({ server, request }, use) => {
    const fake = fakeWorld(server.url, request)
    await fake.control('reset')
    await use(fake)
  },
  /** Puts a valid session token for the demo shopper into storage before the app starts. */
  signIn: async ({ page, fake }, use) => {
    await use(async (target = page) => {
      const token = await fake.shopperToken()
      await target.addInitScript((t) => {
        if (!sessionStorage.getItem('__seeded')) {
          localStorage.setItem('token', t)
          sessionStorage.setItem('__seeded', '1')
        }
      }, token)
      return token
    })
  },
})

export { expect }
