import type { ConfigContext, ExpoConfig } from 'expo/config';

const firebasePlugins = new Set(['@react-native-firebase/app', '@react-native-firebase/messaging']);

/**
 * The Firebase project's google-services.json is a build setting, never committed: its path comes
 * from GOOGLE_SERVICES_JSON. Without it the build has no push messaging, and the app starts
 * without it.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  const base = config as ExpoConfig;
  if (googleServicesFile !== undefined && googleServicesFile !== '') {
    return { ...base, android: { ...base.android, googleServicesFile } };
  }
  const plugins = (base.plugins ?? []).filter(
    (plugin) => !firebasePlugins.has(typeof plugin === 'string' ? plugin : plugin[0]),
  );
  return { ...base, plugins };
};
