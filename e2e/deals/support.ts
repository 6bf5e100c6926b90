/** Shared steps of the deal screens' browser tests. */
import type { Page } from '@playwright/test'
import type { FakeWorld } from '../support/fixtures'

/** The engagement events the capture service received, of one type. */
export async function events(fake: FakeWorld, type: string) {
  return (await fake.dealsLog()).captures
    .filter((c) => c.event.impression_type === type)
    .map((c) => c.event)
}

/** Outbound addresses are outside the fake world: answer them with a blank page. */
export async function answerShops(page: Page) {
  await page
    .context()
    .route('https://shop.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Shop</title>' }),
    )
}

/** Resolves once the deal lists have let engagement events flow again. */
export async function unblocked(page: Page) {
  await page.waitForFunction(() => localStorage.getItem('blockimpressions') === null)
}
