/**
 * The widths, in pixels, the shop draws its pictures at on request: steps of 160, never above a
 * picture's own width.
 */
export const pictureWidths = [160, 320, 480, 640, 960] as const;

// The shop's own pictures; slips stay as the customer sent them.
const SHOP_PICTURE = /^https?:\/\/[^/]+\/media\/(?!slips\/)[^?#]+$/;

/**
 * A srcset offering the picture at each width, for the browser to take the smallest that covers
 * the size it draws it at; undefined for an address the shop does not size.
 */
export function pictureSrcSet(uri: string): string | undefined {
  if (!SHOP_PICTURE.test(uri)) return undefined;
  return pictureWidths.map((width) => `${uri}?w=${width} ${width}w`).join(', ');
}
