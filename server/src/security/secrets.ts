import { randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

/** scrypt cost parameters; N = 2^14 keeps a login near 50 ms on a laptop. */
const cost = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const keyLength = 32;

/**
 * scrypt runs on libuv's thread pool (4 threads by default), which also reads the files the
 * server sends: at most this many hashes run at once, so a burst of logins leaves threads free
 * for the app's files.
 */
export const parallelHashes = 2;
/**
 * Hashes that may wait for a turn. Beyond them a hash is refused at once: a queue without end
 * would make every login, the owner's too, wait behind a flood.
 */
export const waitingHashes = 4;
let hashing = 0;
const waiting: (() => void)[] = [];

/** Thrown instead of queueing a hash when too many already wait. */
export class HashesBusy extends Error {
  constructor() {
    super('Too many password hashes are waiting');
    this.name = 'HashesBusy';
  }
}

/** Whether a hash asked for now would be refused. */
export function hashQueueFull(): boolean {
  return hashing >= parallelHashes && waiting.length >= waitingHashes;
}

async function takeTurn(): Promise<void> {
  if (hashing < parallelHashes) {
    hashing++;
    return;
  }
  if (waiting.length >= waitingHashes) throw new HashesBusy();
  await new Promise<void>((resolve) => waiting.push(resolve));
}

/** Hands the turn to the next waiting hash, or frees it. */
function endTurn(): void {
  const next = waiting.shift();
  if (next) next();
  else hashing--;
}

async function derive(secret: string, salt: Buffer): Promise<Buffer> {
  await takeTurn();
  try {
    return await new Promise((resolve, reject) => {
      scrypt(secret, salt, keyLength, cost, (error, key) => (error ? reject(error) : resolve(key)));
    });
  } finally {
    endTurn();
  }
}

/** How many hashes are running now; for tests. */
export function hashesRunning(): number {
  return hashing;
}

/** "scrypt$<salt>$<key>" in base64url; the salt is random per secret. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(secret, salt);
  return `scrypt$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

export async function verifySecret(secret: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64url');
  const actual = await derive(secret, Buffer.from(salt, 'base64url'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A six-digit one-time code. */
export function newResetCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
