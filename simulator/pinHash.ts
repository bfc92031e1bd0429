import { scrypt, scryptAsync } from '@noble/hashes/scrypt';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils';
import type { PinRecord } from './records';

export type { PinRecord };

/** The default work factor: about a tenth of a second in a desktop browser. */
export const DEFAULT_PIN_HASH_COST = 2 ** 14;

const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

export const PIN_FORMAT_MESSAGE = 'The PIN must be exactly four digits';

export function isFourDigitPin(pin: unknown): pin is string {
  return typeof pin === 'string' && /^[0-9]{4}$/.test(pin);
}

/** A valid scrypt N: the cost rounded up to a power of two, at least 2. */
export function normalizeCost(cost: number | undefined): number {
  if (cost == null || !Number.isFinite(cost)) return DEFAULT_PIN_HASH_COST;
  if (cost <= 2) return 2;
  return 2 ** Math.ceil(Math.log2(Math.min(cost, 2 ** 20)));
}

/** Salt from the platform's secure source when it has one; Hermes may not. */
export function randomSalt(fallback: () => number, length = SALT_LENGTH): Uint8Array {
  const out = new Uint8Array(length);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (cryptoApi && typeof cryptoApi.getRandomValues === 'function') {
    cryptoApi.getRandomValues(out);
    return out;
  }
  for (let i = 0; i < length; i++) out[i] = Math.floor(fallback() * 256) & 0xff;
  return out;
}

function params(record: Pick<PinRecord, 'n' | 'r' | 'p'>) {
  return { N: record.n, r: record.r, p: record.p, dkLen: KEY_LENGTH };
}

function newRecord(cost: number, random: () => number): Omit<PinRecord, 'hash'> {
  return {
    algo: 'scrypt',
    n: normalizeCost(cost),
    r: R,
    p: P,
    salt: bytesToHex(randomSalt(random)),
  };
}

export async function hashPin(pin: string, cost: number, random: () => number): Promise<PinRecord> {
  const base = newRecord(cost, random);
  const digest = await scryptAsync(pin, hexToBytes(base.salt), params(base));
  return { ...base, hash: bytesToHex(digest) };
}

/** Blocking form, for setting a PIN while resetting the handset. */
export function hashPinSync(pin: string, cost: number, random: () => number): PinRecord {
  const base = newRecord(cost, random);
  return { ...base, hash: bytesToHex(scrypt(pin, hexToBytes(base.salt), params(base))) };
}

/** Compares every byte whatever the first difference, so timing tells nothing. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

export function isPinRecord(value: unknown): value is PinRecord {
  if (value == null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    v.algo === 'scrypt' &&
    typeof v.n === 'number' &&
    typeof v.r === 'number' &&
    typeof v.p === 'number' &&
    typeof v.salt === 'string' &&
    typeof v.hash === 'string'
  );
}

export async function verifyPinHash(pin: string, record: PinRecord): Promise<boolean> {
  if (!isFourDigitPin(pin)) return false;
  let expected: Uint8Array;
  let salt: Uint8Array;
  try {
    expected = hexToBytes(record.hash);
    salt = hexToBytes(record.salt);
  } catch {
    return false;
  }
  const digest = await scryptAsync(pin, salt, params(record));
  return constantTimeEqual(digest, expected);
}
