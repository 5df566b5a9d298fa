/*
 * Checks which addresses openLink hands to React Native's Linking and which it turns away. A spy
 * replaces Linking.openURL before each test, so nothing really opens, and the tests can assert
 * both the boolean result and whether the platform was called.
 */
import fc from 'fast-check';
import { Linking } from 'react-native';

import { openLink } from './link_opener';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('openLink', () => {
  it.each([
    'https://velmora.shop/app',
    'http://example.com',
    'HTTPS://EXAMPLE.COM',
    'market://details?id=shop.velmora.app',
    'tel:+959450123456',
    'tel:',
    'mailto:shop@velmora.example',
    'viber://chat?number=%2B959450123456',
    'tg://resolve?domain=velmora_audio',
    'fb://page/123',
    'fb-messenger://user-thread/123',
  ])('hands %s to the platform', async (url) => {
    expect(await openLink(url)).toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // A leading space, a tab inside the scheme or a missing scheme makes the anchored pattern in
  // schemeOf fail, while JaVaScRiPt: does parse, is lowercased and then is not found in the list.
  it.each([
    '',
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'jav\tascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    '+95 9 450 123 456',
    '//evil.example',
    'velmora.shop/app',
  ])('refuses %p', async (url) => {
    expect(await openLink(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('hands no address of an unknown scheme to the platform', async () => {
    const known = new Set(['http', 'https', 'tel', 'mailto', 'viber', 'tg', 'fb', 'fb-messenger']);
    const scheme = fc.stringMatching(/^[a-z][a-z0-9+.-]{0,11}$/).filter((s) => !known.has(s));
    await fc.assert(
      fc.asyncProperty(scheme, fc.string({ maxLength: 20 }), async (name, rest) => {
        expect(await openLink(`${name}:${rest}`)).toBe(false);
      }),
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  // The scheme is allowed here, so the call is made; openLink catches the rejection and the caller
  // gets false instead of an exception.
  it('reports false when the platform cannot open the address', async () => {
    openURL.mockRejectedValue(new Error('No app to handle tel:'));
    expect(await openLink('tel:')).toBe(false);
  });
});
