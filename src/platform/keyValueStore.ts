/*
 * Forwards each call to AsyncStorage; a rejected promise reaches the caller unhandled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain asynchronous key-value store of text values. */
export const keyValueStore = {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  async multiRemove(keys: readonly string[]): Promise<void> {
    // The spread passes a copy, so the caller's readonly array is never handed over.
    await AsyncStorage.multiRemove([...keys]);
  },
};
