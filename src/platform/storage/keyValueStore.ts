import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain asynchronous key-value store of the phone (localStorage on web). */
export const keyValueStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  multiGet: (keys: string[]) => AsyncStorage.multiGet(keys),
};
