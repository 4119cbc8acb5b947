/*
 * Keeps string values in the device's secure store, with the same options for reading, writing and
 * deleting.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from '@/shell/session/secureSessionStorage';

/**
 * Values can be read only while the device is unlocked, and don't move to another device.
 */
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const deviceSecureStore: Store = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  removeItem: (key) => SecureStore.deleteItemAsync(key, options),
};
