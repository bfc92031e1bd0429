/*
 * Puts AsyncStorage behind the KeyValueStore interface: each operation checks its key first, then
 * awaits the native call and rethrows a failure through asError with a message naming the key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { asError } from './errors';
import type { KeyValueStore } from './types';

function checkKey(key: string): void {
  if (typeof key !== 'string' || key === '')
    throw new Error('Storage key must be a non-empty text');
}

/** The app's key-value store: native storage on the handset, localStorage in the browser. */
export const asyncKeyValueStore: KeyValueStore = {
  async getItem(key) {
    checkKey(key);
    try {
      const value = await AsyncStorage.getItem(key);
      // Anything but text reads as null, while a stored empty string still comes back as ''.
      return typeof value === 'string' ? value : null;
    } catch (e) {
      throw asError(e, `Could not read ${key}`);
    }
  },
  async setItem(key, value) {
    checkKey(key);
    // Stands outside the try, so this message reaches the caller unwrapped.
    if (typeof value !== 'string') throw new Error(`Only text can be stored under ${key}`);
    try {
      await AsyncStorage.setItem(key, value);
    } catch (e) {
      throw asError(e, `Could not write ${key}`);
    }
  },
  async removeItem(key) {
    checkKey(key);
    try {
      await AsyncStorage.removeItem(key);
    } catch (e) {
      throw asError(e, `Could not remove ${key}`);
    }
  },
};
