import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** Android's secure-settings id (ANDROID_ID); other platforms give none. */
export async function readDeviceId(): Promise<string | undefined> {
  return Platform.OS === 'android' ? Application.getAndroidId() : undefined;
}
