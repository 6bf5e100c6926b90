/** AES-256-CBC in OpenSSL's salted passphrase format, and the Base64 envelope of deals and capture bodies. */
import { cbc } from '@noble/ciphers/aes.js'
import { randomBytes } from '@noble/ciphers/utils.js'
import { md5 } from '@noble/hashes/legacy.js'

const MAGIC = new TextEncoder().encode('Salted__')
const SALT_LENGTH = 8
const KEY_LENGTH = 32
const IV_LENGTH = 16

function concat(...parts: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/** EVP_BytesToKey with MD5 and one iteration: the key and IV of `openssl enc -md md5`. */
function deriveKeyAndIv(
  passphrase: Uint8Array,
  salt: Uint8Array,
): { key: Uint8Array; iv: Uint8Array } {
  let derived = new Uint8Array(0)
  let block = new Uint8Array(0)
  while (derived.length < KEY_LENGTH + IV_LENGTH) {
    block = md5(concat(block, passphrase, salt))
    derived = concat(derived, block)
  }
  return {
    key: derived.slice(0, KEY_LENGTH),
    iv: derived.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH),
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** Encrypts UTF-8 text with a fresh salt; the result is OpenSSL's salted format as one line of Base64. */
export function encrypt(plaintext: string, passphrase: string): string {
  const salt = randomBytes(SALT_LENGTH)
  const { key, iv } = deriveKeyAndIv(new TextEncoder().encode(passphrase), salt)
  const ciphertext = cbc(key, iv).encrypt(new TextEncoder().encode(plaintext))
  return toBase64(concat(MAGIC, salt, ciphertext))
}

/** Decrypts OpenSSL's salted format in Base64 (wrapped or not); throws on any malformed input. */
export function decrypt(base64: string, passphrase: string): string {
  const data = fromBase64(base64)
  const magic = data.subarray(0, MAGIC.length)
  if (data.length < MAGIC.length + SALT_LENGTH || !magic.every((b, i) => b === MAGIC[i])) {
    throw new Error('Not in the salted format')
  }
  const salt = data.subarray(MAGIC.length, MAGIC.length + SALT_LENGTH)
  const { key, iv } = deriveKeyAndIv(new TextEncoder().encode(passphrase), salt)
  const plain = cbc(key, iv).decrypt(data.subarray(MAGIC.length + SALT_LENGTH))
  return new TextDecoder('utf-8', { fatal: true }).decode(plain)
}

/** A record as the services take it: JSON, encrypted, then Base64-encoded once more. */
export function encryptRecord(record: unknown, passphrase: string): string {
  return btoa(encrypt(JSON.stringify(record), passphrase))
}

/** The inverse of `encryptRecord`; throws when the text does not decode, decrypt or parse. */
export function decryptRecord<T = unknown>(text: string, passphrase: string): T {
  return JSON.parse(decrypt(atob(text.trim()), passphrase)) as T
}
