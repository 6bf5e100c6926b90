/** Browser-test fixtures: one fake server per worker, reset and fresh storage per test. */
import { test as base, expect, type Page } from '@playwright/test'
import path from 'node:path'
import { startFakeServer } from '../../fake/server'

export interface FakeWorld {
  url: string
  control<T = unknown>(pathName: string, body?: unknown): Promise<T>
  requests(): Promise<RecordedRequest[]>
}

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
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
    const control = async <T>(pathName: string, body?: unknown): Promise<T> => {
      const res = await request.post(`${server.url}/__fake/${pathName}`, { data: body ?? {} })
      if (!res.ok()) throw new Error(`fake ${pathName}: ${res.status()}`)
      const text = await res.text()
      return (text ? JSON.parse(text) : undefined) as T
    }
    await control('reset')
    await use({
      url: server.url,
      control,
      requests: async () => {
        const res = await request.get(`${server.url}/__fake/requests`)
        return (await res.json()) as RecordedRequest[]
      },
    })
  },
  /** Puts a valid session token for the demo shopper into storage before the app starts. */
  signIn: async ({ page, fake, request }, use) => {
    await use(async (target = page) => {
      const seed = (await (await request.get(`${fake.url}/__fake/seed`)).json()) as {
        email: string
        password: string
      }
      const res = await request.post(`${fake.url}/api/v2/app/auth/login`, {
        data: { email: seed.email, password: seed.password },
      })
      const token = ((await res.json()) as { data: { access_token: string } }).data.access_token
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
