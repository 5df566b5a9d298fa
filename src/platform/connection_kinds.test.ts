/*
 * Pins both mappings from a platform's transport name to a one-element list of connection kinds,
 * one for NetInfo and one for browsers.
 */
import { kindsOfBrowser, kindsOfNetInfo } from './connection_kinds';

describe('connection kinds', () => {
  it.each([
    ['cellular', 'mobile'],
    ['wimax', 'mobile'],
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['vpn', 'vpn'],
    ['bluetooth', 'bluetooth'],
    ['other', 'other'],
    ['unknown', 'other'],
    ['none', 'none'],
  ] as const)('NetInfo %s is %s', (type, kind) => {
    expect(kindsOfNetInfo(type)).toEqual([kind]);
  });

  // Being offline wins over the named type, so false with wifi gives none; online, a missing or
  // unlisted type such as mixed falls back to ethernet.
  it.each([
    [true, undefined, 'ethernet'],
    [true, 'unknown', 'ethernet'],
    [true, 'mixed', 'ethernet'],
    [true, 'other', 'ethernet'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'none', 'none'],
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
  ])('a browser online=%s on %s is %s', (online, type, kind) => {
    expect(kindsOfBrowser(online, type)).toEqual([kind]);
  });
});
