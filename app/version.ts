import Constants from 'expo-constants';

/** The configuration's version text, read once; "unknown" when the build has none. */
const configured = Constants.expoConfig?.version;
export const APP_VERSION: string = typeof configured === 'string' && configured.trim() ? configured.trim() : 'unknown';
