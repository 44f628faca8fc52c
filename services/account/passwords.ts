import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from "node:crypto";

/** scrypt with N = 2^17 needs 128 MiB per hash, hence the raised memory ceiling. */
export const defaultLog2N = 17;
const r = 8;
const p = 1;
const keyLength = 64;
const maxmem = 256 * 1024 * 1024;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize("NFC"), salt, keyLength, { ...options, maxmem }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** Stored as "scrypt$log2N$r$p$salt$hash" (base64), so a hash keeps the cost it was made with. */
export async function hashPassword(password: string, log2N = defaultLog2N): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, { N: 2 ** log2N, r, p });
  return ["scrypt", log2N, r, p, salt.toString("base64"), key.toString("base64")].join("$");
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, log2N, r, p, salt, hash] = stored.split("$");
  if (scheme !== "scrypt" || !log2N || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const key = await derive(password, Buffer.from(salt, "base64"), {
    N: 2 ** Number(log2N),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

const decoys = new Map<number, Promise<string>>();

/**
 * Spends the time of one verification when there is no account to check against, so that the
 * answer time does not tell which addresses have an account.
 */
export async function spendVerificationTime(password: string, log2N = defaultLog2N): Promise<void> {
  let decoy = decoys.get(log2N);
  if (!decoy) {
    decoy = hashPassword("no account has this password", log2N);
    decoys.set(log2N, decoy);
  }
  await verifyPassword(password, await decoy);
}
