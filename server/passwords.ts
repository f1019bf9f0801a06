/*
 * Turns a password into a salted scrypt key, stored as two hex halves joined by a dollar sign, and
 * checks a password by deriving the key again with the stored salt.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Low cost on purpose: demo accounts only, and every test app hashes its seed.
const COST = { N: 1024, r: 8, p: 1 }
const KEY_LEN = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const key = scryptSync(password, salt, KEY_LEN, COST)
  return `${salt.toString('hex')}$${key.toString('hex')}`
}

export function verifyPassword(password: string, stored: string): boolean {
  const [saltHex, keyHex] = stored.split('$')
  if (!saltHex || !keyHex) return false
  const expected = Buffer.from(keyHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, COST)
  // timingSafeEqual throws on unequal lengths, so the lengths are compared first.
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}
