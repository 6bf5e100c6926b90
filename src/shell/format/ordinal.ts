/** English ordinal of a whole number: 1st, 2nd, 3rd, 4th, 11th, 21st ... */
export function ordinal(n: number): string {
  const r = Math.abs(n) % 100
  const digit = r < 20 ? r : r % 10
  const suffix = digit === 1 ? 'st' : digit === 2 ? 'nd' : digit === 3 ? 'rd' : 'th'
  return `${n}${suffix}`
}
