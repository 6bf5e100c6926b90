/**
 * AES-256-CBC in OpenSSL's salted passphrase format, and the Base64 envelope of deals and capture
 * bodies. The cipher is the browser's own (Web Crypto); only the key derivation's MD5 is ours.
 */
import { md5 } from './md5'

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
async function deriveKeyAndIv(
  passphrase: string,
  salt: Uint8Array,
  usage: KeyUsage,
): Promise<{ key: CryptoKey; iv: Uint8Array<ArrayBuffer> }> {
  const secret = new TextEncoder().encode(passphrase)
  let derived = new Uint8Array(0)
  let block = new Uint8Array(0)
  while (derived.length < KEY_LENGTH + IV_LENGTH) {
    block = md5(concat(block, secret, salt))
    derived = concat(derived, block)
  }
  const key = await subtle().importKey('raw', derived.slice(0, KEY_LENGTH), 'AES-CBC', false, [
    usage,
  ])
  return { key, iv: derived.slice(KEY_LENGTH, KEY_LENGTH + IV_LENGTH) }
}

function subtle(): SubtleCrypto {
  // Only secure pages (https, localhost, the phone shells) have Web Crypto.
  const found = globalThis.crypto?.subtle
  if (!found) throw new Error('Web Crypto is not available on this page')
  return found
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
export async function encrypt(plaintext: string, passphrase: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_LENGTH))
  const { key, iv } = await deriveKeyAndIv(passphrase, salt, 'encrypt')
  const ciphertext = await subtle().encrypt(
    { name: 'AES-CBC', iv },
    key,
    new TextEncoder().encode(plaintext),
  )
  return toBase64(concat(MAGIC, salt, new Uint8Array(ciphertext)))
}

/** Decrypts OpenSSL's salted format in Base64 (wrapped or not); rejects any malformed input. */
export async function decrypt(base64: string, passphrase: string): Promise<string> {
  const data = fromBase64(base64)
  const magic = data.subarray(0, MAGIC.length)
  if (data.length < MAGIC.length + SALT_LENGTH || !magic.every((b, i) => b === MAGIC[i])) {
    throw new Error('Not in the salted format')
  }
  const salt = data.subarray(MAGIC.length, MAGIC.length + SALT_LENGTH)
  const { key, iv } = await deriveKeyAndIv(passphrase, salt, 'decrypt')
  const plain = await subtle().decrypt(
    { name: 'AES-CBC', iv },
    key,
    data.slice(MAGIC.length + SALT_LENGTH),
  )
  return new TextDecoder('utf-8', { fatal: true }).decode(plain)
}

/** A record as the services take it: JSON, encrypted, then Base64-encoded once more. */
export async function encryptRecord(record: unknown, passphrase: string): Promise<string> {
  return btoa(await encrypt(JSON.stringify(record), passphrase))
}

/** The inverse of `encryptRecord`; rejects when the text does not decode, decrypt or parse. */
export async function decryptRecord<T = unknown>(text: string, passphrase: string): Promise<T> {
  return JSON.parse(await decrypt(atob(text.trim()), passphrase)) as T
}
