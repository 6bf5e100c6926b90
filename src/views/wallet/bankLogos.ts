/** The bank logo table: a logo key ("./fnb.png") to its picture; banks not in it draw no logo. */
import { bankLogoKey } from './walletRules'

const files = import.meta.glob<string>('./banks/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
})

const LOGOS: Record<string, string> = Object.fromEntries(
  Object.entries(files).map(([path, url]) => [path.replace('./banks/', './'), url]),
)

/** The logo of a bank name, or null when the table has none. */
export function bankLogo(name: string | null | undefined): string | null {
  return name ? (LOGOS[bankLogoKey(name)] ?? null) : null
}
