import 'react-native-url-polyfill/auto';

import { createClient } from '@supabase/supabase-js';
import * as SecureStore from 'expo-secure-store';

import { config } from '@/services/config';

/** The key under which the client keeps the session in secure storage. */
export const AUTH_STORAGE_KEY = 'kivo-auth';

const secureStorage = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};

// With no backend settings the client still builds, aimed at an address that
// answers every call with a network error, so the app starts and says so.
const url = config.supabaseUrl || 'http://backend-not-configured.invalid';
const anonKey = config.supabaseAnonKey || 'backend-not-configured';

export const supabase = createClient(url, anonKey, {
  auth: {
    storage: secureStorage,
    storageKey: AUTH_STORAGE_KEY,
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
  },
});
