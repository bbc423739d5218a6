/* Browsers have no hardware-backed store; the web build keeps the session
 * record in the page's own storage under a separate prefix. */
const PREFIX = 'secure:';

function storageArea(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) {
    throw new Error('localStorage unavailable');
  }
  return window.localStorage;
}

export const secureStore = {
  async getItem(key: string): Promise<string | null> {
    return storageArea().getItem(PREFIX + key);
  },
  async setItem(key: string, value: string): Promise<void> {
    storageArea().setItem(PREFIX + key, value);
  },
  async deleteItem(key: string): Promise<void> {
    storageArea().removeItem(PREFIX + key);
  },
};
