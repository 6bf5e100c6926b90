/*
 * Reads the stylesheet as text, picks custom properties out of it and checks their contrast
 * against fixed backgrounds. The path is resolved from the working directory, so the tests must
 * start at the project root.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

// The toast kinds the sweep cannot all raise, checked from the colours themselves.
const css = readFileSync(path.resolve('src/styles/main.css'), 'utf8')

function colour(name: string): string {
  // Only six-digit hex values match, and the first declaration in the file wins.
  const found = new RegExp(`--${name}:\\s*(#[0-9a-f]{6})`, 'i').exec(css)
  if (!found) throw new Error(`no --${name}`)
  return found[1]!
}

function luminance(hex: string): number {
  // `at` is where a channel's two digits start; 1, 3 and 5 step past the "#".
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5)
}

function contrast(a: string, b: string): number {
  // Lighter first, so argument order is irrelevant and the ratio never falls below 1; white on
  // black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number]
  return (light + 0.05) / (dark + 0.05)
}

describe('text colours', () => {
  it.each([
    ['white on the success toast', '#ffffff', 'vlm-success'],
    ['white on the warning toast', '#ffffff', 'vlm-warn'],
    ['white on the error toast', '#ffffff', 'vlm-error'],
    ['the current menu item on white', '#ffffff', 'vlm-accent-text'],
    ['the current menu item on the hover grey', '#f2f3f7', 'vlm-accent-text'],
  ])('%s reads at 4.5:1 or more', (_case, background, name) => {
    expect(contrast(background, colour(name))).toBeGreaterThanOrEqual(4.5)
  })
})
