import { platform } from '../platform';
import { MemoryStore } from './memoryStore';

/**
 * Puts the app's key-value store in memory for one test, so a stored empty text reads back as
 * one (the storage library's test double reads it as nothing). Undone by `jest.restoreAllMocks`.
 */
export function memoryPlatformStorage(): MemoryStore {
  const store = new MemoryStore();
  jest.spyOn(platform.storage, 'getItem').mockImplementation(key => store.getItem(key));
  jest
    .spyOn(platform.storage, 'setItem')
    .mockImplementation((key, value) => store.setItem(key, value));
  jest.spyOn(platform.storage, 'removeItem').mockImplementation(key => store.removeItem(key));
  return store;
}
