/** Reference data of the fake world: provinces, banks, account types, addresses and merchants. */
import type { Merchant } from './types'

/**
 * Defines fixed lists for the rest of the fake API to look up, with no logic beyond numbering the
 * provinces. A province's id is its place counted from 1, so Western Cape is 9; a name inserted
 * earlier would shift ids that seeds already store.
 */
export const PROVINCES = [
  'Eastern Cape',
  'Free State',
  'Gauteng',
  'KwaZulu-Natal',
  'Limpopo',
  'Mpumalanga',
  'North West',
  'Northern Cape',
  'Western Cape',
].map((name, i) => ({ id: i + 1, name }))

/** Banks that can be linked, keyed as the server lists them. */
export const BANKS: Record<string, string> = {
  '1': 'ABSA BANK',
  '2': 'AFRICAN BANK',
  '3': 'CAPITEC BANK',
  '4': 'DISCOVERY BANK',
  '5': 'FNB',
  '6': 'INVESTEC BANK',
  '7': 'NEDBANK',
  '8': 'SASFIN BANK',
  '9': 'STANDARD BANK',
  '10': 'TYME BANK',
}

/**
 * Keys made of digits are listed in ascending numeric order, wherever a new entry is written.
 */
export const ACCOUNT_TYPES: Record<string, string> = {
  '0': 'NOT SPECIFIED',
  '1': 'CHEQUE ACCOUNT',
  '2': 'SAVINGS ACCOUNT',
  '3': 'TRANSMISSION ACCOUNT',
}

/**
 * The address search matches any part of a line, ignoring case. The last entry has no postal code.
 */
export const ADDRESSES = [
  '12 Jacaranda Street, Melville, Johannesburg, Gauteng, 2092, South Africa',
  '5 Loop Street, Cape Town City Centre, Cape Town, Western Cape, 8001, South Africa',
  '101 Florida Road, Morningside, Durban, KwaZulu-Natal, 4001, South Africa',
  '7 Church Street, Arcadia, Pretoria, Gauteng, South Africa',
]

/**
 * Each key equals the entry's slug; keep the two the same when adding a merchant.
 */
export const MERCHANTS: Record<string, Merchant> = {
  threadline: {
    name: 'Threadline Apparel',
    slug: 'threadline',
    homepage_url: 'https://threadline.example',
    contact_number: '0215550101',
    contact_email: 'hello@threadline.example',
  },
  kettle: {
    name: 'Kettle & Co Homeware',
    slug: 'kettle',
    homepage_url: 'https://kettle.example',
    contact_number: '0115550102',
    contact_email: 'care@kettle.example',
  },
  bluecrane: {
    name: 'Blue Crane Books',
    slug: 'bluecrane',
    homepage_url: 'https://bluecrane.example',
    contact_number: '0315550103',
    contact_email: 'orders@bluecrane.example',
  },
}
