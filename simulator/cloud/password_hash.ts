import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** A salted slow hash of the password digest the app sends; the digest itself is never kept. */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
/** scrypt cost; tests may lower it, never below this floor. */
export const SCRYPT_COST = 16384;
const MIN_COST = 1024;

function derive(secret: string, salt: Buffer, cost: number): Promise<Buffer> {
  const options: ScryptOptions = { N: Math.max(cost, MIN_COST), r: 8, p: 1 };
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(digest: string, cost = SCRYPT_COST): Promise<PasswordHash> {
  const salt = randomBytes(SALT_LENGTH);
  return { salt, hash: await derive(digest, salt, cost) };
}

export async function verifyPassword(
  digest: string,
  stored: PasswordHash,
  cost = SCRYPT_COST,
): Promise<boolean> {
  const candidate = await derive(digest, stored.salt, cost);
  return timingSafeEqual(candidate, stored.hash);
}
