/*
 * Checks the PNG encoder byte by byte and the image type detector on short headers. The encoded
 * picture is taken apart by hand and its checksums compared using the exported crc32, so that
 * function is first held to a known value of its own.
 */
import { inflateSync } from 'node:zlib';
import { detectImageType } from './image_type';
import { crc32, encodePng, PNG_SIGNATURE } from './png';

test('crc32 matches the standard check value', () => {
  expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
});

test('an encoded PNG holds valid chunks and the exact pixels', () => {
  const rgb = Uint8Array.from({ length: 3 * 2 * 3 }, (_, i) => i * 10);
  const png = encodePng(3, 2, rgb);
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  const chunks = new Map<string, Buffer>();
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
  // length: IHDR with its 13 data bytes starts at 8 and the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    chunks.set(type, data);
    at += 12 + length;
  }
  expect([...chunks.keys()]).toEqual(['IHDR', 'IDAT', 'IEND']);
  expect(chunks.get('IHDR')?.readUInt32BE(0)).toBe(3);
  expect(chunks.get('IHDR')?.readUInt32BE(4)).toBe(2);
  const raw = inflateSync(chunks.get('IDAT') ?? Buffer.alloc(0));
  // Each row: filter byte 0, then the row's pixels.
  expect([...raw]).toEqual([0, ...rgb.subarray(0, 9), 0, ...rgb.subarray(9)]);
});

// The ftypisom row has the same layout as ftypheic, so only the brand after ftyp tells them apart.
// The two-byte row is a PNG signature cut short, which must not count as a match.
test.each([
  ['png', encodePng(1, 1, new Uint8Array(3))],
  ['jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1])],
  ['webp', Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1')],
  ['gif', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00', 'latin1')],
  ['heic', Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00', 'latin1')],
  [undefined, Buffer.from('%PDF-1.7 not an image')],
  [undefined, Buffer.from('\x00\x00\x00\x18ftypisom\x00\x00\x00\x00', 'latin1')],
  [undefined, Buffer.from([0x89, 0x50])],
])('detects %s by its magic bytes', (type, bytes) => {
  expect(detectImageType(bytes)).toBe(type);
});
