/*
 * Builds the web cut of the font with the build's own function, unpacks it, and reads from its
 * character table which code points still have a glyph. That set is filled once before the tests
 * and shared by both. Each test scans the app's source for characters beyond ASCII and looks them
 * up in the cut, the second one only for those the whole font can draw.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web build's own script: the cut it ships is the cut tested here.
/* eslint-disable @typescript-eslint/no-require-imports */
const fontverter = require('fontverter') as {
  convert(bytes: Buffer, to: 'sfnt'): Promise<Buffer>;
};
const { myanmarSubset, sourceFont } = require('./myanmar_font') as {
  myanmarSubset(): Promise<{ bytes: Buffer; fileName: string }>;
  sourceFont: string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The code points a TrueType font maps to a glyph, read from its cmap (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    // Table records follow a 12-byte header and take 16 bytes each, so the third (i = 2) starts at
    // byte 44. The table's own position stands 8 bytes into its record.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap, not of the file. Subtables in other
    // formats than 4 and 12 add nothing, and the set absorbs code points listed twice.
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + 12 * g;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) {
          found.add(c);
        }
      }
    } else if (format === 4) {
      // The header holds twice the segment count. Four parallel arrays follow, with 2 bytes of
      // padding after the first: for 3 segments they begin at 14, 22, 28 and 34 from `at`.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const delta = font.readInt16BE(deltas + 2 * s);
        const offsetAt = offsets + 2 * s;
        const offset = font.readUInt16BE(offsetAt);
        for (let c = font.readUInt16BE(starts + 2 * s); c <= font.readUInt16BE(ends + 2 * s); c++) {
          // Format 4 closes with a segment for 0xFFFF, which is no character.
          if (c === 0xffff) continue;
          // A non-zero offset counts from the place where it is itself stored: with offset 4, the
          // third character of a segment is read at offsetAt + 8.
          const raw =
            offset === 0
              ? c
              : font.readUInt16BE(offsetAt + offset + 2 * (c - font.readUInt16BE(starts + 2 * s)));
          // Glyph numbers wrap at 65536, so 4096 with delta -4000 gives 96. A 0 read from the
          // glyph array means no glyph and must not be shifted by the delta.
          const glyph = raw === 0 && offset !== 0 ? 0 : (raw + delta) & 0xffff;
          if (glyph !== 0) found.add(c);
        }
      }
    }
  }
  return found;
}

/** Every character beyond ASCII in the app's own source (its texts), tests left out. */
function appCharacters(): Set<number> {
  const root = join(__dirname, '..', 'src');
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith('testing'),
  );
  const found = new Set<number>();
  for (const file of files) {
    // Iterating a string goes by code point, so a surrogate pair counts as one character.
    for (const char of readFileSync(join(root, file), 'utf8')) {
      const code = char.codePointAt(0) ?? 0;
      if (code > 0x7e) found.add(code);
    }
  }
  return found;
}

const isMyanmar = (code: number) =>
  (code >= 0x1000 && code <= 0x109f) ||
  (code >= 0xa9e0 && code <= 0xa9ff) ||
  (code >= 0xaa60 && code <= 0xaa7f);
const hex = (codes: number[]) => codes.map((code) => `U+${code.toString(16).toUpperCase()}`);

describe('the web cut of the Myanmar font', () => {
  let cut: Set<number>;
  beforeAll(async () => {
    cut = mappedCodePoints(await fontverter.convert((await myanmarSubset()).bytes, 'sfnt'));
  });

  it('has every Myanmar character of the app’s own texts', () => {
    const used = [...appCharacters()].filter(isMyanmar);
    // Without this floor, a scan that found no texts would let the next check pass on an empty
    // list.
    expect(used.length).toBeGreaterThan(40);
    expect(hex(used.filter((code) => !cut.has(code)))).toEqual([]);
  });

  it('keeps every other character the app uses that the whole font has', () => {
    const whole = mappedCodePoints(readFileSync(sourceFont));
    // Characters the whole font lacks, which no cut could keep, are left out.
    const lost = [...appCharacters()].filter((code) => whole.has(code) && !cut.has(code));
    expect(hex(lost)).toEqual([]);
  });
});
