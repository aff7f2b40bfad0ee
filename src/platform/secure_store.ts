// Secure key-value store port. Every operation may throw; callers absorb.
//
// Android: expo-secure-store, which keeps values in the Android Keystore
// with AES-GCM; the browser build has its own file (secure_store.web.ts).
import * as SecureStore from 'expo-secure-store';

export interface SecureStorePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const deviceSecureStore: SecureStorePort = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
