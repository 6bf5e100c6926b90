/*
 * Checks the encryption against the openssl command in both directions, then the record envelope
 * on its own. The first group needs openssl installed and is skipped otherwise; the envelope tests
 * run everywhere.
 */
import { spawnSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { decrypt, decryptRecord, encrypt, encryptRecord } from './crypto'

const PASSPHRASE = 'eyJhbGciOiJIUzI1NiJ9.session-token'
/**
 * A missing command does not throw here: its status is null, so this becomes false.
 */
const hasOpenssl = spawnSync('openssl', ['version']).status === 0

function openssl(args: string[], input: string): string {
  const run = spawnSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-pass', 'env:VLM_PASS', ...args],
    { input, env: { ...process.env, VLM_PASS: PASSPHRASE }, encoding: 'utf8' },
  )
  if (run.status !== 0) throw new Error(`openssl failed: ${run.stderr}`)
  return run.stdout
}

/**
 * Lengths chosen around the 16-byte block: empty text still gives one padding block, and 16 bytes
 * give two. The 500 characters pad to 512, and with the 16-byte header make 704 Base64 characters,
 * or 11 lines of 64.
 */
const texts = [
  ['empty', ''],
  ['one block exactly', '0123456789abcdef'],
  [
    'JSON with non-ASCII',
    JSON.stringify({ first_name: 'Zoë', last_name: 'Ndlovu–Smith', net_salary: 'R5 000' }),
  ],
  ['several Base64 lines', 'x'.repeat(500)],
]

describe.skipIf(!hasOpenssl)('OpenSSL salted format (skipped: no openssl command on PATH)', () => {
  it.each(texts)('openssl decrypts what we encrypt: %s', async (_name, text) => {
    // One line of Base64, as the services take it (-A).
    expect(openssl(['-d', '-A'], `${await encrypt(text, PASSPHRASE)}\n`)).toBe(text)
  })

  it.each(texts)('we decrypt what openssl encrypts, in lines of 64: %s', async (_name, text) => {
    expect(await decrypt(openssl([], text), PASSPHRASE)).toBe(text)
  })
})

describe('record envelope', () => {
  it('round-trips a record and uses a fresh salt each time', async () => {
    const record = { id: 7, campaigns: [{ code: 'A' }] }
    const a = await encryptRecord(record, PASSPHRASE)
    // Equal input must give different text, since the salt changes both key and IV.
    expect(a).not.toBe(await encryptRecord(record, PASSPHRASE))
    expect(await decryptRecord(a, PASSPHRASE)).toEqual(record)
  })

  // In the last case the decoded text loses its space and yields 7 bytes, under the 16 that header
  // and salt need.
  it.each([
    [
      'a wrong passphrase',
      async () => decryptRecord(await encryptRecord({ a: 1 }, PASSPHRASE), 'other'),
    ],
    ['text that is not Base64', () => decryptRecord('%%%', PASSPHRASE)],
    ['Base64 without the salted header', () => decryptRecord(btoa('hello world'), PASSPHRASE)],
  ])('throws for %s', async (_name, run) => {
    await expect(run()).rejects.toThrow()
  })
})
