/*
 * Runs the three release functions on small made-up builds, each test in a fresh temporary
 * directory that is removed afterwards. The helpers name files the way a web build does and fill
 * each with its own path, so a copied, overwritten or prefixed file can be told by its content.
 * Each test then checks both what the function returns and what it left on disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Written by hand for a plain JavaScript module: the compiler does not compare it with the real
 * exports, so a changed signature there must be changed here too.
 */
interface WebRelease {
  compileStartEagerly(dir: string): string[];
  carryPreviousBuild(oldDir: string, newDir: string, oldCarried?: string[]): string[];
  writeServiceWorker(dir: string): { build: string; start: string[]; files: string[] };
}
/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const release = require('./web_release') as WebRelease;
const { carryPreviousBuild, compileStartEagerly, writeServiceWorker } = release;

/**
 * One hex digit repeated 32 times has the shape of an MD5, which is what the release script's
 * pattern for content-hashed names looks for.
 */
const hash = (digit: string) => digit.repeat(32);
const js = (name: string, digit: string) => `_expo/static/js/web/${name}-${hash(digit)}.js`;

let root: string;
const write = (dir: string, files: readonly string[]) => {
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    // The content is the file's path, which lets the assertions below tell whose copy they read.
    writeFileSync(join(dir, file), file);
  }
};

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'velmora-release-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('carryPreviousBuild', () => {
  it('keeps the previous build’s own hashed files the new one lacks, one build back only', () => {
    const oldDir = join(root, 'old');
    const newDir = join(root, 'new');
    // Lies in the old build's directory but is passed as carried over from the build before it, so
    // it must not travel a second time.
    const twoBack = js('index', '9');
    write(oldDir, [
      'index.html',
      js('index', 'a'),
      `${js('index', 'a')}.br`,
      js('shared', 'c'),
      'assets/logo.bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.png',
      twoBack,
    ]);
    write(newDir, ['index.html', js('index', 'b'), js('shared', 'c')]);
    // Both builds have this file. Different content here makes an overwrite by the old copy
    // visible.
    writeFileSync(join(newDir, js('shared', 'c')), 'the new build’s own copy');

    const carried = carryPreviousBuild(oldDir, newDir, [twoBack]);

    expect(carried.sort()).toEqual(
      [
        js('index', 'a'),
        `${js('index', 'a')}.br`,
        'assets/logo.bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.png',
      ].sort(),
    );
    expect(readFileSync(join(newDir, js('index', 'a')), 'utf8')).toBe(js('index', 'a'));
    expect(readFileSync(join(newDir, js('shared', 'c')), 'utf8')).toBe('the new build’s own copy');
    expect(readFileSync(join(newDir, 'index.html'), 'utf8')).toBe('index.html');
    expect(existsSync(join(newDir, twoBack))).toBe(false);
  });

  it('keeps nothing on a first build', () => {
    // The old directory does not exist, which yields an empty list instead of an error from
    // reading it.
    expect(carryPreviousBuild(join(root, 'none'), root)).toEqual([]);
  });
});

describe('writeServiceWorker', () => {
  it('lists the build’s hashed files, and as start files those the page and its first screen read', () => {
    const entry = js('index', 'a');
    // The assertions pick the logo and the font out of this list by position, as files[4] and
    // files[5], so keep the order when adding entries.
    const files = [
      entry,
      `${entry}.br`,
      js('main_page', 'b'),
      js('checkout_page', 'c'),
      'assets/assets/logo_bg.dddddddddddddddddddddddddddddddd.png',
      'fonts/NotoSansMyanmar-eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee.woff2',
      'favicon.ico',
    ];
    write(root, files);
    // The page names only the font and the entry script. The main page's script and the logo
    // become start files through their path alone, and the checkout script is listed without being
    // one.
    writeFileSync(
      join(root, 'index.html'),
      `<link rel="preload" href="/${files[5]}"><script src="/${entry}" defer></script>`,
    );

    const manifest = writeServiceWorker(root);

    // The .br copy is missing because its hash is not directly before the last extension, and
    // favicon.ico because it has no hash.
    expect(manifest.files).toEqual(
      [entry, js('checkout_page', 'c'), js('main_page', 'b'), files[4], files[5]].sort(),
    );
    // Sorting in place changes nothing here, since start is filtered from an already sorted list.
    // The comparison with the written JSON below relies on that order.
    expect(manifest.start.sort()).toEqual([entry, js('main_page', 'b'), files[4], files[5]].sort());
    const worker = readFileSync(join(root, 'sw.js'), 'utf8');
    expect(worker).toContain(`const MANIFEST = ${JSON.stringify(manifest)};`);
    // Another page, another build.
    writeFileSync(join(root, 'index.html'), `<script src="/${js('index', 'f')}"></script>`);
    // The hashed files on disk are the same as before, so the new build name comes from the page's
    // text alone.
    expect(writeServiceWorker(root).build).not.toBe(manifest.build);
  });
});

describe('compileStartEagerly', () => {
  it('marks the start scripts once, and leaves the later pages and other files alone', () => {
    const entry = js('index', 'a');
    const later = js('checkout_page', 'c');
    write(root, [
      entry,
      js('main_page', 'b'),
      later,
      'assets/assets/logo_bg.dddddddddddddddddddddddddddddddd.png',
    ]);
    writeFileSync(join(root, 'index.html'), `<script src="/${entry}" defer></script>`);

    // The logo also counts as a start file for the service worker, but only scripts are marked.
    expect(compileStartEagerly(root).sort()).toEqual([entry, js('main_page', 'b')].sort());
    // The second run must find the marker and add no other; the exact comparisons below would fail
    // on a doubled one.
    compileStartEagerly(root);

    const eager = '//# allFunctionsCalledOnLoad\n';
    expect(readFileSync(join(root, entry), 'utf8')).toBe(eager + entry);
    expect(readFileSync(join(root, js('main_page', 'b')), 'utf8')).toBe(
      eager + js('main_page', 'b'),
    );
    expect(readFileSync(join(root, later), 'utf8')).toBe(later);
  });
});
