/*
 * Ties the file names of the shop's generated pictures to closures over catalogue data. MediaStore
 * looks a name up, calls its recipe when it holds no bytes for it and keeps the result, so a
 * recipe needs no cache of its own.
 */
import { BANNERS, BRANDS, PAYMENT_METHODS, productPhotoName, seedProducts } from '../db/catalogue';
import { banner, initialsLogo, productPhoto, scene } from './pictures';

export type Recipe = () => Buffer;

/**
 * MediaStore.read accepts only lower-case letters, digits and hyphens before the extension, so a
 * name outside that pattern could be drawn but not read back.
 */
export const AVATAR = 'avatar.png';
export const ANNOUNCEMENT = 'announcement.png';
export const PUSH_PICTURE = 'push.png';
export const WELCOME_PICTURE = 'notice-welcome.png';
export const SERVICE_PICTURE = 'notice-service.png';

export const brandLogoName = (id: number) => `brand-${id}.png`;
/**
 * The index counts from 0 and the name from 1, so index 0 gives banner-1.png. Reordering BANNERS
 * changes which picture a name stands for, while a file already on disk keeps its old drawing.
 */
export const bannerName = (index: number) => `banner-${index + 1}.png`;
export const paymentLogoName = (index: number) => `payment-${index + 1}.png`;

/** Every generated picture of the shop, by file name, drawn only when first needed. */
export function mediaRecipes(): Map<string, Recipe> {
  const recipes = new Map<string, Recipe>();
  for (const product of seedProducts()) {
    // Only the first category decides the kind drawn; a product without categories falls back to
    // cable.
    const kind = product.categories[0]?.kind ?? 'cable';
    for (let k = 0; k < product.photoCount; k++) {
      recipes.set(productPhotoName(product.id, k), () =>
        productPhoto(kind, product.brand.hue, k, product.brand.name),
      );
    }
  }
  for (const brand of BRANDS) {
    recipes.set(brandLogoName(brand.id), () => initialsLogo(brand.initials, brand.hue));
  }
  BANNERS.forEach((b, i) => recipes.set(bannerName(i), () => banner(b.headline, b.subline, b.hue)));
  PAYMENT_METHODS.forEach((m, i) =>
    recipes.set(paymentLogoName(i), () => initialsLogo(m.initials, m.hue, 200)),
  );
  recipes.set(AVATAR, () => initialsLogo('VM', 205));
  recipes.set(ANNOUNCEMENT, () => scene('YEAR-END FAIR', 20));
  recipes.set(PUSH_PICTURE, () => scene('VELMORA', 200));
  recipes.set(WELCOME_PICTURE, () => scene('WELCOME', 160));
  recipes.set(SERVICE_PICTURE, () => scene('REPAIR DONE', 280));
  return recipes;
}
