import type { View } from 'react-native';
import { logger } from '../../../core/logger';
import { messenger } from '../../../core/messenger';
import { imageSaver } from '../../../platform/image_saver';
import type { ImageSaver } from '../../../platform/image_saver_types';

let saver: ImageSaver = imageSaver;

/** Replaces the platform's saver (tests); returns a function that restores the previous one. */
export function setImageSaver(next: ImageSaver): () => void {
  const previous = saver;
  saver = next;
  return () => {
    saver = previous;
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Captures the voucher region and keeps it as "velmora_<ms>.png". "Invoice Saved" is shown
 * whatever the gallery did with it; returns the saved file's path.
 */
export async function saveImage(region: View | null): Promise<string | undefined> {
  await pause(20);
  if (region === null) return undefined;
  const image = await saver.capture(region).catch((error: unknown) => {
    logger.error('Capture Voucher Error: ', error);
    return undefined;
  });
  if (image === undefined) return undefined;
  await saver.requestPermission().catch(() => undefined);
  let path: string | undefined;
  try {
    path = await saver.save(image, `velmora_${Date.now()}.png`);
  } catch (error) {
    logger.error('Save Voucher Error: ', error);
  }
  messenger.toast('Invoice Saved');
  return path;
}
