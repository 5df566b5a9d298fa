/*
 * Checks which addresses pictureSrcSet offers at several widths and which it turns down.
 */
import { pictureSrcSet } from './picture_widths';

describe('pictureSrcSet', () => {
  it('offers a shop picture at each width', () => {
    expect(pictureSrcSet('http://shop.test:8080/media/p1-1.png')).toBe(
      [160, 320, 480, 640, 960]
        .map((w) => `http://shop.test:8080/media/p1-1.png?w=${w} ${w}w`)
        .join(', '),
    );
  });

  // The first misses on its slips path, the second on its query, the third for lack of /media/,
  // the last two on their scheme.
  it.each([
    'http://shop.test/media/slips/ab12.png',
    'http://shop.test/media/p1-1.png?v=2',
    'https://cdn.example.com/banner.png',
    'blob:http://shop.test/1234',
    'data:image/png;base64,AAAA',
  ])('leaves %s as it is', (uri) => {
    expect(pictureSrcSet(uri)).toBeUndefined();
  });
});
