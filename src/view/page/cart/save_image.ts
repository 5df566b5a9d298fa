import type { View } from 'react-native';
import { logger } from '../../../core/logger';
import { messenger } from '../../../core/messenger';
import { imageSaver } from '../../../platform/image_saver';
import type { ImageSaver } from '../../../platform/image_saver_types';
import { tr } from '../../translate/translate';

let saver: ImageSaver = imageSaver;

/** Replaces the platform's saver (tests); returns a function that restores the previous one. */
export function setImageSaver(next: ImageSaver): () => void {
  const previous = saver;
  saver = next;
  return () => {
    saver = previous;
  };
}

const voucherNotSaved = 'The voucher could not be saved. Please try again.';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Captures the voucher region and keeps it as "velmora_<ms>.png"; returns the saved file's path.
 * "Invoice Saved" only once the gallery took it: a refused save says so instead.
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
  try {
    const path = await saver.save(image, `velmora_${Date.now()}.png`);
    messenger.toast('Invoice Saved');
    return path;
  } catch (error) {
    logger.error('Save Voucher Error: ', error);
    messenger.snackBar(tr(voucherNotSaved), { isError: true });
    return undefined;
  }
}
