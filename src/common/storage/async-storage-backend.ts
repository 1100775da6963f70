/*
 * Passes string reads, writes and removals straight to AsyncStorage, with a rejection going on to
 * the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type StorageBackend } from './key-value-store';

/** Plain preferences on AsyncStorage (localStorage on the web). */
export class AsyncStorageBackend implements StorageBackend {
  async read(key: string): Promise<string | undefined> {
    // AsyncStorage gives null for a key it does not hold, while the store's contract expects
    // undefined.
    return (await AsyncStorage.getItem(key)) ?? undefined;
  }

  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}
