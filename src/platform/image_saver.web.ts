import type { ImageSaver } from './image_saver_types';

type HtmlToImage = typeof import('html-to-image');
let library: Promise<HtmlToImage> | undefined;

/** html-to-image, fetched once; a failed fetch is tried again on the next capture. */
function htmlToImage(): Promise<HtmlToImage> {
  library ??= import('html-to-image').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

// Not part of the app's start: fetched once a voucher page is open, so a tap rarely waits for it.
htmlToImage().catch(() => undefined);

/** Web: html-to-image draws the region's DOM into a PNG, which the browser downloads as a file. */
export const imageSaver: ImageSaver = {
  capture: async (region) => {
    // react-native-web hands out the DOM node itself as the View's ref.
    const node = region as unknown as HTMLElement;
    if (!(node instanceof HTMLElement)) return undefined;
    const { toPng } = await htmlToImage();
    const image = await toPng(node, {
      pixelRatio: window.devicePixelRatio,
      backgroundColor: '#FFFFFF',
    });
    return image.startsWith('data:image/png') ? image : undefined;
  },
  requestPermission: async () => undefined,
  save: async (image, fileName) => {
    const link = document.createElement('a');
    link.href = image;
    link.download = fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    return fileName;
  },
};
