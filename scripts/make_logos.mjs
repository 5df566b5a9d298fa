// Draws the Velmora logos and app icons as SVG and renders them to PNG with headless Chromium.
// Run: node scripts/make_logos.mjs   (needs `chromium` on PATH; writes into assets/)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const font = pathToFileURL(
  join(
    root,
    'node_modules/@expo-google-fonts/noto-sans-myanmar/600SemiBold/NotoSansMyanmar_600SemiBold.ttf',
  ),
).href;
const primary = '#083248';
const accent = '#1449DA';

/** The mark: a speaker cone seen head-on, a ring with a bold V at its centre and two sound arcs. */
function mark(colour, accentColour) {
  // Everything is drawn around the origin, so callers place it with translate and then scale. The
  // outer arcs reach about 365 units to each side including their stroke: at scale 0.52 around x =
  // 210 the mark spans roughly 20 to 400, just clear of the text that starts at 420.
  return `
    <circle cx="0" cy="0" r="200" fill="none" stroke="${colour}" stroke-width="26"/>
    <path d="M -92 -78 L 0 96 L 92 -78" fill="none" stroke="${colour}" stroke-width="54"
      stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M 250 -120 A 270 270 0 0 1 250 120" fill="none" stroke="${accentColour}"
      stroke-width="22" stroke-linecap="round"/>
    <path d="M 300 -190 A 360 360 0 0 1 300 190" fill="none" stroke="${accentColour}"
      stroke-width="22" stroke-linecap="round" opacity="0.7"/>
    <path d="M -250 -120 A 270 270 0 0 0 -250 120" fill="none" stroke="${accentColour}"
      stroke-width="22" stroke-linecap="round"/>
    <path d="M -300 -190 A 360 360 0 0 0 -300 190" fill="none" stroke="${accentColour}"
      stroke-width="22" stroke-linecap="round" opacity="0.7"/>`;
}

function wordmark(colour) {
  // Centred on x = 512, the middle of a 1024-unit canvas, with its baseline at 850, below the
  // mark.
  return `<text x="512" y="850" text-anchor="middle" fill="${colour}" font-family="Logo"
    font-size="118" letter-spacing="22">VELMORA</text>`;
}

const sky = '#8FB3FF';
const assets = [
  {
    file: 'logo_bg.png',
    width: 1024,
    height: 1024,
    background: primary,
    body: `<g transform="translate(512 430) scale(0.95)">${mark('#FFFFFF', sky)}</g>${wordmark('#FFFFFF')}`,
  },
  {
    // For the brand-coloured app bar: white, no background, wide rather than square.
    file: 'logo_transparent.png',
    width: 1200,
    height: 400,
    body: `<g transform="translate(210 200) scale(0.52)">${mark('#FFFFFF', sky)}</g>
      <text x="420" y="245" fill="#FFFFFF" font-family="Logo" font-size="124"
        letter-spacing="16">VELMORA</text>`,
  },
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    background: primary,
    body: `<g transform="translate(512 512) scale(1.15)">${mark('#FFFFFF', sky)}</g>`,
  },
  {
    // Android crops adaptive icons to the middle two thirds: the mark stays well inside.
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    body: `<g transform="translate(512 512) scale(0.8)">${mark('#FFFFFF', sky)}</g>`,
  },
  {
    file: 'favicon.png',
    width: 64,
    height: 64,
    background: primary,
    body: `<g transform="translate(512 512) scale(1.15)">${mark('#FFFFFF', sky)}</g>`,
    viewBox: '0 0 1024 1024',
  },
];

/**
 * By default one drawing unit is one pixel. The favicon passes its own viewBox, so the 1024-unit
 * drawing shrinks 16 times to fit 64 pixels.
 */
function page({ width, height, background, body, viewBox = `0 0 ${width} ${height}` }) {
  // The rectangle is fixed at 1024 units square, which fits the assets that set a background;
  // their canvases are all 1024 units each way.
  const fill =
    background === undefined ? '' : `<rect width="1024" height="1024" fill="${background}"/>`;
  return `<!doctype html><html><head><style>
    @font-face { font-family: Logo; src: url('${font}'); }
    html, body { margin: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>
  <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">
    ${fill}${body}
  </svg></body></html>`;
}

const work = mkdtempSync(join(tmpdir(), 'velmora-logos-'));
try {
  for (const asset of assets) {
    const html = join(work, `${asset.file}.html`);
    writeFileSync(html, page(asset));
    // The call blocks until Chromium exits, so the page file is still there while it is being
    // read. A failing exit throws and skips the remaining assets. Chromium refuses to run as root
    // with its sandbox on, hence the conditional flag. The all-zero background colour has zero
    // alpha, which keeps the PNG transparent where nothing is drawn, and the window size sets the
    // picture's size.
    execFileSync(
      'chromium',
      [
        '--headless',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--disable-gpu',
        '--hide-scrollbars',
        '--no-first-run',
        '--disable-background-networking',
        '--default-background-color=00000000',
        `--window-size=${asset.width},${asset.height}`,
        `--screenshot=${join(root, 'assets', asset.file)}`,
        pathToFileURL(html).href,
      ],
      { stdio: 'ignore' },
    );
    console.log(`assets/${asset.file}`);
  }
} finally {
  // Runs after a failed render too, so the temporary pages do not pile up.
  rmSync(work, { recursive: true, force: true });
}
