/** Helpers of the payment roads: the fake native shell, its in-app browser and the seeded orders. */
import type { Page } from '@playwright/test'
import { hashId } from '../../fake/util'
import { screenReady } from '../support/app'
// The page's `window.__VELMORA_FAKE_SHELL__` and `__velmoraShell` are typed by the native-shell port.
import type {} from '../../src/shell/ports/nativeShell'
import type { CardPaymentDetails } from '../../src/components/payment/paymentMixin'

/** The demo shopper's active order, one instalment of three paid. */
export const ACTIVE_ORDER = hashId(1)
/** The demo shopper's default card. */
export const DEFAULT_CARD = 501

/** Starts the app inside the fake native shell. */
export async function inNativeShell(page: Page, platform: 'ios' | 'android'): Promise<void> {
  await page.addInitScript((p) => {
    window.__VELMORA_FAKE_SHELL__ = { platform: p }
  }, platform)
}

/** What the in-app browser was opened with, once it is open. */
export async function openedBrowser(
  page: Page,
): Promise<{ url: string; target: string; options: string }> {
  const handle = await page.waitForFunction(() => {
    const browser = window.__velmoraShell?.browser
    return browser?.isOpen ? browser.opened[browser.opened.length - 1] : null
  })
  return (await handle.jsonValue()) as { url: string; target: string; options: string }
}

/** Fires an event of the in-app browser, as the shell would. */
export async function browserEvent(
  page: Page,
  event: 'loadstart' | 'loadstop' | 'loaderror' | 'exit',
  url = '',
): Promise<void> {
  await page.evaluate(([e, u]) => window.__velmoraShell!.browser!.emit(e as never, u), [event, url])
}

export async function browserIsOpen(page: Page): Promise<boolean> {
  return page.evaluate(() => window.__velmoraShell?.browser?.isOpen ?? false)
}

/** Types digits into the focused field and the ones after it, key by key. */
export async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.keyboard.press(digit)
}

/** A card payment body as the payment module sends it (its browser part is not compared). */
// The fake reads no browser description from the body, so the stand-in leaves it out.
export const cardPayment = (id = DEFAULT_CARD, settle = false) =>
  ({
    id,
    useCardId: true,
    settle_full_amount: settle,
    frontendclient: null,
  }) as CardPaymentDetails

/**
 * Opens `confirm-card` the way the payment module does: orders held, a one-time code sent for
 * the card, then the screen opened inside the running app.
 */
export async function openConfirmCard(
  page: Page,
  orderId: string = ACTIVE_ORDER,
  cardId: number = DEFAULT_CARD,
): Promise<void> {
  await page.goto('/my-orders/current')
  await screenReady(page, 'orders-current')
  await page.evaluate(
    async ([order, card]) => {
      const app = document.getElementById('app')!.__vue_app__!.config
        .globalProperties as unknown as {
        $store: { dispatch(name: string, payload?: unknown): Promise<unknown> }
        $router: { push(to: string): Promise<unknown> }
      }
      await app.$store.dispatch('entities/orders/GET_ALL')
      await app.$store.dispatch('entities/paymentCards/PAYMENT_CARDS_GENERATE_OTP', {
        payment_card_id: card,
        order_id: order,
        settle_full_amount: false,
      })
      await app.$router.push(`/confirm-card/${card}/${order}`)
    },
    [orderId, cardId] as const,
  )
  await screenReady(page, 'confirm-card')
}
