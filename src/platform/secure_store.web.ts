// The browser has no secure store: sessionStorage is the weaker stand-in
// (values live until the tab closes and are readable by the page's scripts).
import type { SecureStorePort } from './secure_store';

export type { SecureStorePort } from './secure_store';

function storage(): Storage {
  return window.sessionStorage;
}

export const deviceSecureStore: SecureStorePort = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
};
