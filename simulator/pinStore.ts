/*
 * Holds one PIN record, or null when none is set, in the core slice `pin`. Plain digits are
 * checked for format, then hashed, and only the resulting record is stored.
 */
import type { SimCore } from './core';
import { orNull } from './shapes';
import {
  PIN_FORMAT_MESSAGE,
  hashPin,
  hashPinSync,
  isFourDigitPin,
  isPinRecord,
  verifyPinHash,
  type PinRecord,
} from './pinHash';

export interface SimPinStore {
  isSet(): boolean;
  /** Fails unless the PIN is four digits. */
  set(pin: string): Promise<void>;
  /** Blocking, for resets. */
  setNow(pin: string): void;
  /** A PIN hashed elsewhere, for resets. */
  setRecord(record: PinRecord): void;
  verify(pin: string): Promise<boolean>;
  /** False when `current` is wrong; fails when `next` is not four digits. */
  change(current: string, next: string): Promise<boolean>;
}

export function createSimPinStore(core: SimCore, cost: number): SimPinStore {
  const slice = core.slice<PinRecord | null>('pin', () => null, orNull(isPinRecord));
  const stored = () => slice.get();
  const check = (pin: string, message = PIN_FORMAT_MESSAGE) => {
    if (!isFourDigitPin(pin)) throw new Error(message);
  };

  const verify = async (pin: string) => {
    const record = stored();
    // With no PIN stored this is false for every input, so `change` cannot set a first PIN.
    return record != null && (await verifyPinHash(pin, record));
  };

  return {
    isSet: () => stored() != null,
    async set(pin) {
      check(pin);
      slice.set(await hashPin(pin, cost, core.random));
    },
    setNow(pin) {
      check(pin);
      slice.set(hashPinSync(pin, cost, core.random));
    },
    // Stored without the four-digit check, since a hash does not reveal its digits.
    setRecord: record => slice.set(record),
    verify,
    async change(current, next) {
      // Checked before `current`, so a malformed `next` rejects even when `current` is wrong.
      check(next, 'The new PIN must be exactly four digits');
      if (!(await verify(current))) return false;
      // The old record stays in force until the new hash is ready.
      slice.set(await hashPin(next, cost, core.random));
      return true;
    },
  };
}
