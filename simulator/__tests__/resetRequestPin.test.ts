/*
 * Checks how a reset request carries a PIN over a restart. requestResetAtNextStart hashes the PIN
 * and leaves the request in the store; the next handset made on that store applies it and removes
 * the key.
 */
import { memoryStore, RESET_REQUEST_KEY, requestResetAtNextStart } from '../core';
import { makeHandset } from './simHelpers';

const CHEAP = 2;

describe('a reset left for the next start with a PIN', () => {
  test('keeps only a digest of the PIN in storage, and the next start takes that PIN', async () => {
    const store = memoryStore();
    requestResetAtNextStart(store, { seed: false, pin: '2580', setupDone: true }, CHEAP);
    const stored = store.getItem(RESET_REQUEST_KEY) ?? '';
    expect(stored).not.toContain('2580');
    expect(JSON.parse(stored)).toMatchObject({ setupDone: true, pinRecord: { algo: 'scrypt' } });

    const { guard, controls } = makeHandset({ store });
    expect(controls.snapshot()).toMatchObject({ pinSet: true, setupDone: true });
    expect(store.getItem(RESET_REQUEST_KEY)).toBeNull();
    await expect(guard.verifyPin('2580')).resolves.toBe(true);
    await expect(guard.verifyPin('0852')).resolves.toBe(false);
  });

  test('left by an older panel with the digits still sets that PIN', async () => {
    const store = memoryStore();
    // Written by hand, because requestResetAtNextStart stores a pinRecord and never the digits.
    store.setItem(RESET_REQUEST_KEY, JSON.stringify({ seed: false, pin: '2580' }));
    const { guard } = makeHandset({ store });
    await expect(guard.verifyPin('2580')).resolves.toBe(true);
  });

  test('of the wrong length is refused before anything is stored', () => {
    const store = memoryStore();
    // The length is checked synchronously, before the write, so a refused request leaves no key
    // behind.
    expect(() => requestResetAtNextStart(store, { pin: '12' }, CHEAP)).toThrow(
      'The PIN must be exactly four digits',
    );
    expect(store.getItem(RESET_REQUEST_KEY)).toBeNull();
  });
});
