import sharp from 'sharp';
import type { StoredFile } from './store';

/** Widths are drawn in steps of this many pixels, so a picture has only a few sizes to keep. */
export const WIDTH_STEP = 160;
export const MAX_WIDTH = 1920;
// The sized pictures kept ready; the oldest goes first.
const KEPT = 400;

const RESIZABLE = new Set(['image/png', 'image/jpeg', 'image/webp']);

/** The width a request for `asked` pixels is drawn at: the next step up, at most MAX_WIDTH. */
export const stepWidth = (asked: number) =>
  Math.min(MAX_WIDTH, Math.ceil(asked / WIDTH_STEP) * WIDTH_STEP);

/**
 * The shop's pictures as the browser asks for them: at a width no larger than it draws them (never
 * above the picture's own), and as WebP to a browser that takes it.
 */
export class PictureSizer {
  private readonly kept = new Map<string, StoredFile>();

  async picture(ref: string, file: StoredFile, width: number | undefined, webp: boolean) {
    if (!RESIZABLE.has(file.type) || (width === undefined && !webp)) return file;
    const key = JSON.stringify([ref, width, webp]);
    const ready = this.kept.get(key);
    if (ready) return ready;
    let image = sharp(file.bytes);
    if (width !== undefined) image = image.resize({ width, withoutEnlargement: true });
    const bytes = webp ? await image.webp({ quality: 80 }).toBuffer() : await image.toBuffer();
    const sized: StoredFile = { bytes, type: webp ? 'image/webp' : file.type };
    this.kept.set(key, sized);
    if (this.kept.size > KEPT) this.kept.delete(this.kept.keys().next().value as string);
    return sized;
  }
}
