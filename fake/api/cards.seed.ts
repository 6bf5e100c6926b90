/** Seed of payment cards: the demo shopper's two cards. */
import { DEMO } from '../demo'
import type { World } from '../types'

/**
 * Card 501 is the default and 502 is not, which lets payments be tried with either. The API tests
 * pay with these ids, so renumbering the cards affects them.
 */
export function seedCards(world: World): void {
  const uid = DEMO.userId
  world.cards.push(
    {
      id: 501,
      userId: uid,
      brand: 'Visa',
      last_four: '4242',
      expiry_month: '08',
      expiry_year: '2028',
      default: true,
      verification: null,
    },
    {
      id: 502,
      userId: uid,
      brand: 'Mastercard',
      last_four: '5454',
      expiry_month: '11',
      expiry_year: '2027',
      default: false,
      verification: null,
    },
  )
}
