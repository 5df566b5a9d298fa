import type { View } from 'react-native';

/** Capturing a screen region as a PNG and keeping it in the gallery (on web: a downloaded file). */
export interface ImageSaver {
  /** The region as a PNG at the device's pixel ratio; undefined when nothing could be captured. */
  capture(region: View): Promise<string | undefined>;
  /** Asks for permission to write to storage; the answer is not examined. */
  requestPermission(): Promise<void>;
  /** Saves a captured image under the file name and returns the saved file's path. */
  save(image: string, fileName: string): Promise<string | undefined>;
}
