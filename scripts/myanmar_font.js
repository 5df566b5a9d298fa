// The Myanmar text font for the web: the Noto Sans Myanmar TTF cut to Latin and the Myanmar block
// and sent as WOFF2, about 40 KB instead of 68. Android keeps the whole TTF.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const subsetFont = require('subset-font');

const sourceFont = join(
  __dirname,
  '..',
  'node_modules/@expo-google-fonts/noto-sans-myanmar/400Regular/NotoSansMyanmar_400Regular.ttf',
);

/** Inclusive code point ranges kept: Latin with its supplement, punctuation, the Myanmar block. */
const keptRanges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2000, 0x206f],
  [0x1000, 0x109f],
  // The dotted circle the shaper draws under a mark that stands alone.
  [0x25cc, 0x25cc],
];

function keptText() {
  return keptRanges
    .flatMap(([first, last]) =>
      Array.from({ length: last - first + 1 }, (_v, i) => String.fromCodePoint(first + i)),
    )
    .join('');
}

/** The subset as WOFF2 bytes, and the file name it is served under (named after its content). */
async function myanmarSubset() {
  const bytes = await subsetFont(readFileSync(sourceFont), keptText(), { targetFormat: 'woff2' });
  const hash = createHash('md5').update(bytes).digest('hex');
  return { bytes, fileName: `NotoSansMyanmar-${hash}.woff2` };
}

module.exports = { sourceFont, keptRanges, myanmarSubset };
