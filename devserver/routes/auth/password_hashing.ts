import { randomBytes, type ScryptOptions, scrypt, scryptSync, timingSafeEqual } from "node:crypto";

/** The scrypt cost N of new hashes: DEVSERVER_SCRYPT_COST (a power of two), 16384 by default. */
function costFromEnv(value: string | undefined): number {
  const cost = Number(value);
  return value !== undefined && Number.isSafeInteger(cost) && cost > 1 && (cost & (cost - 1)) === 0
    ? cost
    : 16_384;
}

/**
 * Passwords are kept as "scrypt$<N>$<r>$<p>$<salt hex>$<key hex>": a salted scrypt key, never the
 * password. The cost parameters travel with each hash, so another cost applies to new hashes only (the
 * unit tests run with a low one).
 */
const COST = { N: costFromEnv(process.env.DEVSERVER_SCRYPT_COST), r: 8, p: 1 } as const;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

interface ParsedHash {
  readonly options: ScryptOptions & { N: number; r: number; p: number };
  readonly salt: Buffer;
  readonly key: Buffer;
}

function format(salt: Buffer, key: Buffer): string {
  return ["scrypt", COST.N, COST.r, COST.p, salt.toString("hex"), key.toString("hex")].join("$");
}

function parse(stored: string): ParsedHash | undefined {
  const [scheme, n, r, p, salt, key] = stored.split("$");
  if (scheme !== "scrypt" || !n || !r || !p || !salt || !key) return undefined;
  const options = { N: Number(n), r: Number(r), p: Number(p), maxmem: 64 * 1024 * 1024 };
  if (![options.N, options.r, options.p].every((value) => Number.isSafeInteger(value) && value > 0)) {
    return undefined;
  }
  return { options, salt: Buffer.from(salt, "hex"), key: Buffer.from(key, "hex") };
}

function derive(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize("NFC"), salt, length, options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** A new salted hash of the password. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return format(salt, await derive(password, salt, KEY_LENGTH, COST));
}

const seedHashes = new Map<string, string>();

/**
 * The hash of a seeded account's password. Seeding runs for every fresh store (each test makes one), so
 * the hash of one password is made once per process and shared; each password still has its own salt.
 */
export function seedPasswordHash(password: string): string {
  let hash = seedHashes.get(password);
  if (hash === undefined) {
    const salt = randomBytes(SALT_LENGTH);
    hash = format(salt, scryptSync(password.normalize("NFC"), salt, KEY_LENGTH, COST));
    seedHashes.set(password, hash);
  }
  return hash;
}

/** Whether the password matches the stored hash; the keys are compared in constant time. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed || parsed.key.length === 0) return false;
  let candidate: Buffer;
  try {
    candidate = await derive(password, parsed.salt, parsed.key.length, parsed.options);
  } catch {
    // parameters scrypt refuses (a cost that is no power of two, too much memory)
    return false;
  }
  return timingSafeEqual(candidate, parsed.key);
}

/**
 * Spends the time of one verification without a stored hash, so that an unknown e-mail address takes
 * as long to refuse as a wrong password.
 */
export async function verifyNoPassword(password: string): Promise<false> {
  await verifyPassword(password, seedPasswordHash("\u0000no account\u0000"));
  return false;
}
