import 'react-native-url-polyfill/auto';

import { createClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { config } from '@/services/config';
import { secureSessionStorage } from '@/services/secureSessionStorage';

/** The key under which the client keeps the session in secure storage. */
export const AUTH_STORAGE_KEY = 'kivo-auth';

// With no backend settings the client still builds, aimed at an address that
// answers every call with a network error, so the app starts and says so.
const url = config.supabaseUrl || 'http://backend-not-configured.invalid';
const anonKey = config.supabaseAnonKey || 'backend-not-configured';

export const supabase = createClient(url, anonKey, {
  auth: {
    storage: secureSessionStorage,
    storageKey: AUTH_STORAGE_KEY,
    persistSession: true,
    autoRefreshToken: true,
    detectSessionInUrl: false,
  },
});

// Outside a browser the client refreshes on a timer that never pauses; on a phone
// it should run only while the app is in the foreground. Registered once, with
// the client, so no screen can add a second listener.
AppState.addEventListener('change', (state) => {
  if (state === 'active') void supabase.auth.startAutoRefresh();
  else void supabase.auth.stopAutoRefresh();
});
