// Prints the closing line of the test run, summing unit and browser tests; every failed
// step that is not a test suite (type-check, lint, build, size budget) counts as one failure.
import { existsSync, readFileSync } from 'node:fs'

const failedSteps = process.argv.slice(2)
let passed = 0
let failed = 0
let skipped = 0

function read(file) {
  if (!existsSync(file)) return null
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

const unit = read('reports/unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0)
}

const e2e = read('reports/e2e.json')
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected ?? 0
  skipped += e2e.stats.skipped ?? 0
}

const suiteFailures = {
  'unit tests': unit ? (unit.numFailedTests ?? 0) : 0,
  'browser tests': e2e?.stats ? (e2e.stats.unexpected ?? 0) : 0,
}
for (const step of failedSteps) {
  // A suite that failed without a failing test (it crashed) still counts once.
  if (!(suiteFailures[step] > 0)) failed += 1
  console.log(`failed step: ${step}`)
}

console.log('')
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`)
process.exit(failed > 0 || failedSteps.length > 0 ? 1 : 0)
