/** Steps and fake-world calls the sign-up tests share. */
import type { Page } from '@playwright/test'
import { expect, type FakeWorld } from '../support/fixtures'

export const MOBILE_CODE = '2580'
export const ID_NUMBER = '9501015009085'

export interface SignupFacts {
  id: number
  email: string
  password: string
  registerToken: string
}

/** A sign-up the fake world holds at the given status. */
export function createSignup(fake: FakeWorld, status: string): Promise<SignupFacts> {
  return fake.control<SignupFacts>('signup', { status })
}

/** The latest e-mailed link to `to`, waiting for it to arrive. */
export async function mailedLink(fake: FakeWorld, to: string): Promise<string> {
  let link: string | null = null
  await expect
    .poll(async () => {
      const mail = (await fake.outbox()).filter((m) => m.kind === 'email' && m.to === to)
      link = mail.at(-1)?.link ?? null
      return link
    })
    .not.toBeNull()
  return link!
}

/** Puts a sign-up token in storage before the app starts, as a reload mid-sign-up would find. */
export async function holdSignupToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('__signup')) {
      localStorage.setItem('register_token', t)
      sessionStorage.setItem('__signup', '1')
    }
  }, token)
}

export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/login')
  await page.getByLabel('Email').fill(email)
  await page.getByLabel('Password', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Log In' }).click()
}

/** Fills every field of the profile form; the address comes from a picked suggestion. */
export async function fillProfile(page: Page): Promise<void> {
  await page.getByLabel('First Names (as per SA ID Document)').fill('  Lerato ')
  await page.getByLabel('Last Names (as per SA ID Document)').fill('Mokoena')
  await page.getByLabel('Mobile Number').fill('0831234567')
  await page.getByLabel('Velmora PIN', { exact: true }).fill('1357')
  await page.getByLabel('Confirm Velmora PIN', { exact: true }).fill('1357')
  await page.getByLabel('South African ID Number').fill(ID_NUMBER)
  await page.getByLabel('Select Net Income Range').selectOption({ label: 'R15,001 - R20,000' })
  await page.getByLabel('When is pay day?').selectOption({ label: '25th' })
  const line1 = page.getByLabel('Residential Address (Line 1)')
  await line1.click()
  await line1.pressSequentially('Loop')
  await page.getByRole('button', { name: /^5 Loop Street/ }).click()
  await expect(page.getByLabel('City')).toHaveValue('Cape Town')
}
