/** Seed of sign-up: a shopper who stopped before confirming the mobile number. */
import { DEMO } from '../demo'
import type { UserRecord, World } from '../types'
import { newUser } from './account.seed'

/**
 * Adds one half-finished sign-up to the world: name, ID number, address, income band and pay date
 * are filled in and the e-mail counts as verified, but the mobile code is still awaited. The
 * overrides follow the newUser spread, so they win.
 */
function unfinishedSignup(): UserRecord {
  return {
    ...newUser(DEMO.signupUserId, DEMO.signupEmail, DEMO.password),
    pin: '4321',
    first_name: 'Sipho',
    last_name: 'Mokoena',
    id_number: '8506150123089',
    mobile_number: '0831234567',
    netincomerange: '15001,20000',
    paydate: 1,
    address: {
      address_line_1: '5 Loop Street',
      address_line_2: 'Cape Town City Centre',
      city: 'Cape Town',
      postal_code: '8001',
      province_id: 9,
    },
    registration: 'awaiting mobile confirmation',
    email_verified: 1,
  }
}

export function seedRegistration(world: World): void {
  world.users.push(unfinishedSignup())
}
