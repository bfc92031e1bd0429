/*
 * Checks the key-value storage over AsyncStorage: values come back as written, bad keys and values
 * are refused, and failures arrive as an Error. The store is cleared before each test, so keys can
 * be reused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { asyncKeyValueStore as storage } from '../storage';

beforeEach(() => AsyncStorage.clear());

test('a value round-trips, is replaced whole, and is gone after removal', async () => {
  expect(await storage.getItem('call_notes_v1')).toBeNull();
  await storage.setItem('call_notes_v1', '{"+15550100":"dentist"}');
  expect(await storage.getItem('call_notes_v1')).toBe('{"+15550100":"dentist"}');
  await storage.setItem('call_notes_v1', '{}');
  expect(await storage.getItem('call_notes_v1')).toBe('{}');
  await storage.removeItem('call_notes_v1');
  expect(await storage.getItem('call_notes_v1')).toBeNull();
});

test.each([
  [
    'a value that is not text',
    () => storage.setItem('k_v1', 5 as unknown as string),
    'Only text can be stored under k_v1',
  ],
  ['an empty key', () => storage.getItem(''), 'Storage key must be a non-empty text'],
])('refuses %s', async (_name, run, message) => {
  await expect(run()).rejects.toThrow(message);
});

test('a failure of the store comes back as an Error with its message', async () => {
  // The store rejects with a bare string here, which becomes the Error's message. The empty object
  // below carries no message, so a fallback naming the operation and the key is expected instead.
  (AsyncStorage.getItem as jest.Mock).mockRejectedValueOnce('disk full');
  await expect(storage.getItem('k_v1')).rejects.toThrow(new Error('disk full'));
  (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce({});
  await expect(storage.setItem('k_v1', 'x')).rejects.toThrow('Could not write k_v1');
});
