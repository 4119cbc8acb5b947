/*
 * Hashes passwords with scrypt into one self-describing string and checks a password by repeating
 * the derivation with the values stored in it.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Light scrypt cost: a local stand-in that signs users in on every test.
const COST = 1 << 12;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, { N: COST });
  return `scrypt$${COST}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * Cost and hash length come from the stored string, so hashes made before a change of COST still
 * verify.
 */
export function verifyPassword(password: string, stored: string | null): boolean {
  const parts = stored?.split('$');
  if (!parts || parts.length !== 4 || parts[0] !== 'scrypt') return false;
  const [, cost, salt, hash] = parts as [string, string, string, string];
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(cost),
  });
  return timingSafeEqual(actual, expected);
}
