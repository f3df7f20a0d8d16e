import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Tokens are kept only as this hash, so the database file gives no one a login. */
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** A new random token, to be handed out once and kept as its hash. */
export const newToken = (): string => randomBytes(32).toString('hex');

/** A salted scrypt hash, "salt:hash" in hex. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

/** Whether the password is the one the stored hash was made from. */
export function passwordMatches(password: string, stored: string | null): boolean {
  const [saltHex, hashHex] = (stored ?? '').split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
