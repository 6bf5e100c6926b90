/** Logos of the seven banks the choice list draws one for, by the bank's label. */
import absa from '../assets/banks/absa.svg?no-inline'
import africanBank from '../assets/banks/african-bank.svg?no-inline'
import bidvestBank from '../assets/banks/bidvest-bank.svg?no-inline'
import capitecBank from '../assets/banks/capitec-bank.svg?no-inline'
import firstNationalBank from '../assets/banks/first-national-bank.svg?no-inline'
import nedbank from '../assets/banks/nedbank.svg?no-inline'
import standardBank from '../assets/banks/standard-bank.svg?no-inline'

const LOGOS: Readonly<Record<string, string>> = {
  ABSA: absa,
  'African Bank': africanBank,
  'Bidvest Bank': bidvestBank,
  'Capitec Bank': capitecBank,
  'First National Bank': firstNationalBank,
  Nedbank: nedbank,
  'Standard Bank': standardBank,
}

/** The logo address of a bank label, or null for a bank without one. */
export function bankLogo(label: string): string | null {
  return Object.hasOwn(LOGOS, label) ? LOGOS[label]! : null
}
