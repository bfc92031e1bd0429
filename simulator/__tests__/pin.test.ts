/*
 * Checks the life of a PIN: setting, verifying, changing, reloading and resetting it, and the form
 * it takes in the store and the request log. The tests go through the guard and then read the
 * stored record directly, because the guard itself reveals only yes or no. The last two tests call
 * the hashing helpers on their own, where edge cases such as unequal lengths or an absent random
 * source are easy to set up.
 */
import { memoryStore } from '../core';
import { constantTimeEqual, DEFAULT_PIN_HASH_COST, normalizeCost, randomSalt } from '../pinHash';
import { makeHandset } from './simHelpers';

function storedPin(store: ReturnType<typeof memoryStore>) {
  // With no PIN stored this yields null, so a test that expects a record fails at once.
  return JSON.parse(store.getItem('tavrin-sim:pin') ?? 'null');
}

test('the PIN is kept as a salted hash, never as its digits, and the log masks it', async () => {
  const { guard, store, handset } = makeHandset();
  await expect(guard.isPinSet()).resolves.toBe(false);
  await guard.setPin('2580');
  await expect(guard.isPinSet()).resolves.toBe(true);

  const record = storedPin(store);
  // 32 hex digits are a 16-byte salt and 64 are a 32-byte hash.
  expect(record).toMatchObject({
    algo: 'scrypt',
    salt: expect.stringMatching(/^[0-9a-f]{32}$/),
    hash: expect.stringMatching(/^[0-9a-f]{64}$/),
  });
  expect(Object.values(record)).not.toContain('2580');
  const logged = handset.core.log().filter(e => e.op === 'setPin');
  // The mask takes the place of the whole argument list, so the entry does not give away the
  // digits.
  expect(logged).toEqual([expect.objectContaining({ args: '••••', outcome: 'ok' })]);
  expect(JSON.stringify(handset.core.log())).not.toContain('2580');
});

test('the same PIN on two handsets gets two different salts and hashes', async () => {
  const a = makeHandset();
  const b = makeHandset();
  await a.guard.setPin('1234');
  await b.guard.setPin('1234');
  // The salts must differ first: the same PIN with the same salt and cost would give the same
  // hash.
  expect(storedPin(a.store).salt).not.toBe(storedPin(b.store).salt);
  expect(storedPin(a.store).hash).not.toBe(storedPin(b.store).hash);
});

test('verify and change', async () => {
  const { guard } = makeHandset();
  await expect(guard.verifyPin('1234')).resolves.toBe(false);
  // With no PIN set, a change is refused rather than treated as a first setting.
  await expect(guard.changePin('1234', '5678')).resolves.toBe(false);
  await guard.setPin('1234');
  await expect(guard.verifyPin('1234')).resolves.toBe(true);
  await expect(guard.verifyPin('1235')).resolves.toBe(false);
  await expect(guard.verifyPin('12345')).resolves.toBe(false);
  await expect(guard.changePin('0000', '5678')).resolves.toBe(false);
  // The refused change above must leave the old PIN working; after the accepted one below, only
  // the new PIN verifies.
  await expect(guard.verifyPin('1234')).resolves.toBe(true);
  await expect(guard.changePin('1234', '5678')).resolves.toBe(true);
  await expect(guard.verifyPin('1234')).resolves.toBe(false);
  await expect(guard.verifyPin('5678')).resolves.toBe(true);
});

// The last case is four full-width digits: the right length, but not the characters 0 to 9.
test.each(['', '123', '12345', '12a4', ' 1234', '１２３４'])(
  'a PIN of %p is refused with a clear message',
  async bad => {
    const { guard } = makeHandset();
    await expect(guard.setPin(bad)).rejects.toThrow('The PIN must be exactly four digits');
    await expect(guard.isPinSet()).resolves.toBe(false);
    await guard.setPin('1234');
    await expect(guard.changePin('1234', bad)).rejects.toThrow('four digits');
    await expect(guard.verifyPin('1234')).resolves.toBe(true);
  },
);

test('the PIN survives a reload, and a PIN hashed at another cost still verifies', async () => {
  const store = memoryStore();
  await makeHandset({ store, pinHashCost: 4 }).guard.setPin('4321');
  // scrypt gives a different hash for a different cost, so verifying has to use the cost the PIN
  // was hashed with (4), not the one this handset is set to (8).
  const later = makeHandset({ store, pinHashCost: 8 });
  await expect(later.guard.verifyPin('4321')).resolves.toBe(true);
});

test('a reset can set the PIN at once', async () => {
  const { guard, controls } = makeHandset();
  controls.reset({ pin: '9999' });
  await expect(guard.verifyPin('9999')).resolves.toBe(true);
});

test('hash helpers', () => {
  expect(constantTimeEqual(new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 3]))).toBe(true);
  expect(constantTimeEqual(new Uint8Array([1, 2, 3]), new Uint8Array([1, 2, 4]))).toBe(false);
  // The third pair differs only by a trailing zero. A comparison that merely combined byte
  // differences could take the absent byte for 0, so length has to count as well.
  expect(constantTimeEqual(new Uint8Array([1, 2]), new Uint8Array([1, 2, 0]))).toBe(false);
  expect(normalizeCost(undefined)).toBe(DEFAULT_PIN_HASH_COST);
  // scrypt needs a power of two above 1 as its cost: 1 is raised to 2, and 1000 becomes 1024.
  expect(normalizeCost(1)).toBe(2);
  expect(normalizeCost(1000)).toBe(1024);
});

test('without a secure random source the salt comes from the fallback', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  // The property must stay configurable, or the saved descriptor could not be put back in the
  // finally block.
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    const fallback = jest.fn(() => 0.5);
    // Each byte takes one draw from the fallback: 0.5 of 256 is 128, four times over.
    expect(Array.from(randomSalt(fallback, 4))).toEqual([128, 128, 128, 128]);
    expect(fallback).toHaveBeenCalledTimes(4);
  } finally {
    if (original) Object.defineProperty(globalThis, 'crypto', original);
  }
});
