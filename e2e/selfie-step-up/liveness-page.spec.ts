import type { Page } from '@playwright/test'
import { expect, test } from '../support/fixtures'

/** Opens the page on its own (it is then its own parent) with the stand-in capture, keeping what it posts. */
async function openLivenessPage(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __VELMORA_FAKE_LIVENESS__: boolean; __posted: unknown[] }
    w.__VELMORA_FAKE_LIVENESS__ = true
    // Init scripts run again on every load, so `page.reload()` starts a new empty list and the
    // messages collected before it are gone.
    w.__posted = []
    window.addEventListener('message', (event) => {
      const data = event.data as { type?: string } | null
      // The record posted by `sendRecord` reaches this listener too, because sender and receiver
      // are one window; its type 'PWA' keeps it out of the list.
      if (data?.type === 'Liveness') w.__posted.push(data)
    })
  })
  await page.goto('/selfie/index.html')
}

const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __posted: unknown[] }).__posted)

/**
 * With the default minimum of 80, the fake's usual confidence of 92.5 passes. Posting from the
 * page to itself gives the event the page's own origin.
 */
function sendRecord(page: Page, score: unknown = 80) {
  return page.evaluate(
    (minimum) =>
      window.postMessage(
        {
          type: 'PWA',
          data: { id: 1001, id_number: '8001015009087', minimum_confidence_score: minimum },
        },
        window.location.origin,
      ),
    score,
  )
}

test.describe('the liveness page', () => {
  test('exposes FaceDetection, runs a capture once the parent sends its record, and reports success', async ({
    page,
    fake,
  }) => {
    await openLivenessPage(page)
    expect(await page.evaluate(() => 'FaceDetection' in window)).toBe(true)
    // Polled because the page's own scripts send this request, at a moment that `goto` does not
    // wait for.
    await expect
      .poll(async () => (await fake.requests({ path: '/liveness-session' })).length)
      .toBe(1)
    // No record yet: nothing drawn.
    await expect(page.getByRole('button', { name: 'Finish check' })).toHaveCount(0)

    await sendRecord(page)
    await page.getByRole('button', { name: 'Finish check' }).click()
    await expect
      .poll(() => posted(page))
      .toEqual([
        {
          type: 'Liveness',
          data: {
            status: 'success',
            data: {
              status: expect.objectContaining({ Status: 'SUCCEEDED', Confidence: 92.5 }),
              compare: expect.objectContaining({ status: 'SUCCEEDED' }),
            },
          },
        },
      ])
    const sent = (await fake.requests({ path: '/liveness-session' })).map(
      (r) => r.body as { type: string; payload?: unknown },
    )
    // The first SESSION goes out on load, the second follows the record, and RESULT comes after
    // the capture is finished.
    expect(sent.map((b) => b.type)).toEqual(['SESSION', 'SESSION', 'RESULT'])
    // The numeric id 1001 is sent as the string '1001', and `id_number` goes out as
    // `identity_number`.
    expect(sent[2]!.payload).toEqual({
      id: '1001',
      date_created: expect.any(Number),
      identity_number: '8001015009087',
      hash: expect.stringMatching(/^[A-Za-z0-9]{29}$/),
    })
  })

  test('reports "failed" below the threshold, and a readable failure when the result cannot be had', async ({
    page,
    fake,
  }) => {
    // The session and the comparison both succeed; only the confidence of 79 against the minimum
    // of 80 makes the outcome 'failed'.
    await fake.control('settings', {
      liveness: { status: 'SUCCEEDED', confidence: 79, compare: 'SUCCEEDED' },
    })
    await openLivenessPage(page)
    await sendRecord(page, 80)
    await page.getByRole('button', { name: 'Finish check' }).click()
    await expect
      .poll(async () => ((await posted(page)) as { data: { status: string } }[])[0]?.data.status)
      .toBe('failed')

    // SESSION requests still fall through to the fake, so the capture can start and only fetching
    // its result fails.
    await page.route('**/liveness-session', (route) =>
      JSON.parse(route.request().postData() ?? '{}').type === 'RESULT'
        ? route.fulfill({ status: 502, body: 'Bad gateway' })
        : route.fallback(),
    )
    await page.reload()
    await sendRecord(page)
    await page.getByRole('button', { name: 'Finish check' }).click()
    await expect
      .poll(() => posted(page))
      .toEqual([
        { type: 'Liveness', data: { status: 'failed', data: { error: expect.any(String) } } },
      ])
  })

  test('cancelling posts "cancelled" without asking for a result; foreign and other messages change nothing', async ({
    page,
    fake,
  }) => {
    await openLivenessPage(page)
    await expect
      .poll(async () => (await fake.requests({ path: '/liveness-session' })).length)
      .toBe(1)
    await page.evaluate(() => {
      window.postMessage({ type: 'Other', data: { id: 1 } }, window.location.origin)
      // A message claiming another origin cannot be posted from here; a look-alike event can.
      window.dispatchEvent(
        new MessageEvent('message', {
          origin: 'https://evil.example',
          data: { type: 'PWA', data: { id: 1, id_number: '1' } },
        }),
      )
    })
    await expect(page.getByRole('button', { name: 'Finish check' })).toHaveCount(0)
    // Still the one request made on load: neither message started another session.
    expect(await fake.requests({ path: '/liveness-session' })).toHaveLength(1)

    await sendRecord(page)
    await page.getByRole('button', { name: 'Cancel check' }).click()
    await expect
      .poll(() => posted(page))
      .toEqual([{ type: 'Liveness', data: { status: 'cancelled' } }])
    expect(
      (await fake.requests({ path: '/liveness-session' })).map(
        (r) => (r.body as { type: string }).type,
      ),
    ).toEqual(['SESSION', 'SESSION'])
  })
})
