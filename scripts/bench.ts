// npm run bench: the app as a slow phone feels it. Measures the web build in bench/out/web (built
// by hand, see the Performance section of README.md) against the bench's own demo backend in Chromium at
// 390×844 with the CPU slowed 4×, and prints one table. Options: --runs N (default 10),
// --android (export the Android bundle into bench/out/android first when it is missing),
// --web-dir DIR (measure another web export, e.g. of an older commit).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchChromium } from '../e2e/chromium';
import { cpuSlowdown } from './bench/browser';
import { androidBundle, webBundle, type BundleSize } from './bench/bundle_size';
import { fixedStartWait, measureColdStarts } from './bench/cold_start';
import { measureHeap, measureScroll } from './bench/grid_load';
import { duplicates } from './bench/requests';
import { measureScreenOpens, searchText } from './bench/screen_opens';
import { startBenchShop } from './bench/shop';
import { spread, type Spread } from './bench/stats';
import { atMost, formatTable, type Row } from './bench/table';

const root = resolve(__dirname, '..');
const outDir = join(root, 'bench', 'out');
const webDir = resolve(option('--web-dir') ?? join(outDir, 'web'));
const androidDir = join(outDir, 'android');
const exportCommand = (platform: string, dir: string, env = '') =>
  `CI=1 EXPO_OFFLINE=1 ${env}npx expo export --platform ${platform} --output-dir ${dir}`;

/** What a start is meant to send: the catalogue, the announcement and the shop's settings. */
const signedOutStart = [
  'app-data',
  'categories',
  'banners',
  'in-app-notifications/latest',
  'products?page=1',
  'recommend/products',
  'delivery/info',
];
/**
 * Signed in, the start also restores the profile and addresses (whose chain preselects the saved
 * address's region, the first, and reads its cities), and reads the cart and inbox.
 */
const signedInStart = [
  ...signedOutStart,
  'get/profile',
  'addresses',
  'prefectures',
  'prefectures/1/cities',
  'carts?page=1',
  'firebase/notifications',
];

const gridPages = 10;
const heapPages = 25;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

const sameRequests = (sent: readonly string[], expected: readonly string[]) =>
  JSON.stringify([...sent].sort()) === JSON.stringify([...expected].sort());

const kb = (bytes: number) => bytes / 1024;
const fixed = (n: number): Spread => ({ median: n, p75: n });
const sizeRows = (name: string, size: BundleSize, gzipBudget?: number): Row[] => [
  { figure: `${name}, raw (${size.files} files)`, value: fixed(kb(size.raw)), unit: 'KB' },
  {
    figure: `${name}, gzip`,
    value: fixed(kb(size.gzip)),
    unit: 'KB',
    budget: gzipBudget === undefined ? undefined : atMost(fixed(kb(size.gzip)), gzipBudget, 'KB'),
  },
];

function requestRows(name: string, runs: readonly string[][], expected: readonly string[]): Row {
  const counts = spread(runs.map((sent) => sent.length));
  return {
    figure: name,
    value: counts,
    unit: '',
    budget: {
      text: `= ${expected.length}, none twice`,
      met: runs.every((sent) => sameRequests(sent, expected)),
    },
  };
}

function describeRequests(name: string, sent: readonly string[], expected: readonly string[]) {
  const missing = expected.filter((path) => !sent.includes(path));
  const extra = sent.filter((path) => !expected.includes(path));
  const twice = duplicates(sent);
  return [
    `${name} (${sent.length}): ${sent.join(', ')}`,
    `  missing: ${missing.join(', ') || 'none'}; unexpected: ${extra.join(', ') || 'none'}; ` +
      `sent twice: ${twice.join(', ') || 'none'}`,
  ].join('\n');
}

function ensureAndroidExport(): void {
  if (androidBundle(androidDir) !== undefined || !process.argv.includes('--android')) return;
  console.error('Exporting the Android bundle...');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', androidDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The Android export failed');
}

async function main(): Promise<void> {
  if (!existsSync(join(webDir, 'index.html'))) {
    console.error(
      `No web build in bench/out/web. Make one with:\n  ${exportCommand('web', 'bench/out/web', 'EXPO_PUBLIC_API_BASE=/api ')}`,
    );
    process.exit(1);
  }
  ensureAndroidExport();
  const runs = Number(option('--runs') ?? 10);
  const startedAt = Date.now();
  const step = (what: string) =>
    console.error(`[${Math.round((Date.now() - startedAt) / 1000)} s] ${what}`);
  const browser = await launchChromium();
  try {
    step(`cold starts (${runs} app, ${runs} baseline)`);
    const shop = await startBenchShop(root, webDir, gridPages * 20);
    let cold, opens, scroll;
    try {
      cold = await measureColdStarts(browser, shop.baseUrl, runs);
      step('screen opens and search');
      opens = await measureScreenOpens(browser, shop.baseUrl, runs);
      step(`scroll through ${gridPages} pages`);
      scroll = await measureScroll(browser, shop.baseUrl, gridPages, runs);
    } finally {
      await shop.close();
    }
    step(`heap after ${heapPages} pages`);
    const bigShop = await startBenchShop(root, webDir, heapPages * 20);
    let heap;
    try {
      heap = await measureHeap(browser, bigShop.baseUrl, heapPages, runs);
    } finally {
      await bigShop.close();
    }
    step('done');

    const app = spread(cold.app);
    const baseline = spread(cold.baseline);
    const ratio = spread(cold.app.map((time, i) => time / (cold.baseline[i] ?? Number.NaN)));
    const screen = (figure: string, values: number[]): Row => {
      const value = spread(values);
      return { figure, value, unit: 'ms', budget: atMost(value, 200, 'ms') };
    };
    const scrollValue = spread(scroll);
    const heapValue = spread(heap);
    const search = spread(opens.searchRequests);
    const web = webBundle(webDir);
    const android = androidBundle(androidDir);
    const rows: Row[] = [
      {
        figure: `Cold start: first product card, minus the ${fixedStartWait} ms wait`,
        value: app,
        unit: 'ms',
        budget: atMost(app, 400, 'ms'),
      },
      { figure: 'Cold start: plain-DOM baseline', value: baseline, unit: 'ms' },
      {
        figure: 'Cold start: app ÷ baseline',
        value: ratio,
        unit: '×',
        budget: atMost(ratio, 1.5, '×'),
      },
      screen('Open product detail', opens.detail),
      screen('Open cart tab (3 lines)', opens.cart),
      screen('Open My Orders (5 orders)', opens.orders),
      {
        figure: `Scroll ${gridPages * 20} products to the end and back: p95 frame`,
        value: scrollValue,
        unit: 'ms',
        budget: atMost(scrollValue, 20, 'ms'),
      },
      {
        figure: `JS heap after ${heapPages * 20} products`,
        value: heapValue,
        unit: 'MB',
        budget: atMost(heapValue, 80, 'MB'),
      },
      requestRows('Start-up API requests, signed out', cold.startRequests, signedOutStart),
      requestRows('Start-up API requests, signed in', [opens.signedInStart], signedInStart),
      {
        figure: `Product requests typing "${searchText}" at 80 ms a key`,
        value: search,
        unit: '',
        budget: { text: '= 1', met: opens.searchRequests.every((n) => n === 1) },
      },
      // The page files are read during the start-up's wait, so the budget is on all of them.
      ...sizeRows('Web JS, all files', web.all, 350),
      ...(web.all.files > web.start.files
        ? sizeRows('Web JS before the first screen', web.start)
        : []),
      ...(android === undefined ? [] : sizeRows('Android bundle', android)),
    ];
    const table = formatTable(rows);
    const notes = [
      `${runs} runs each; Chromium at 390×844, CPU slowed ${cpuSlowdown}×; budgets are judged on p75.`,
      describeRequests('Signed-out start', cold.startRequests[0] ?? [], signedOutStart),
      describeRequests('Signed-in start', opens.signedInStart, signedInStart),
      `Other files of the first start (${cold.startFiles.length}): ${cold.startFiles.join(', ')}`,
      android === undefined
        ? `No Android export measured: run with --android, or ${exportCommand('android', 'bench/out/android')}`
        : '',
    ].filter((line) => line !== '');
    console.log(`${table}\n\n${notes.join('\n')}`);
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, 'last.md'), `${table}\n\n${notes.join('\n')}\n`);
    writeFileSync(
      join(outDir, 'last.json'),
      JSON.stringify({ cold, opens, scroll, heap }, null, 2),
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
