// npm run bench: the app as a slow phone feels it. Measures the web build in dist/ (made first when
// missing or older than its sources, as for the journeys) against the bench's own demo backend in
// Chromium at 390×844 with the CPU slowed 4×, each timed figure beside a plain-DOM floor measured in
// the same run, and prints one table. Options: --runs N (default 10), --slow-runs N (the
// slow-network starts, default 5), --android (export the Android bundle into bench/out/android
// first when it is missing), --web-dir DIR (measure another web export instead), --before-dir DIR
// (measure that export too, interleaved run by run with the other, and print both side by side).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchChromium } from '../e2e/chromium';
import { ensureWebBuild } from './build-web.mjs';
import { cpuSlowdown } from './bench/browser';
import { androidBundle, webBundle } from './bench/bundle_size';
import { measureColdStarts } from './bench/cold_start';
import { prepareCustomer } from './bench/customer';
import {
  describeRequests,
  figureRows,
  gridPages,
  heapPages,
  signedInStart,
  signedOutStart,
  type Figures,
} from './bench/figures';
import { measureHeap, measureScroll } from './bench/grid_load';
import { measureScreenOpens } from './bench/screen_opens';
import { startBenchShop, type BenchShop } from './bench/shop';
import {
  measureFirstPaints,
  measureSlowStarts,
  poorNetwork,
  slowNetwork,
} from './bench/slow_network';
import { formatComparison, formatTable } from './bench/table';

/**
 * The root comes from the script's own place, so the defaults hold from any working directory;
 * directories given as options are resolved against the working directory.
 */
const root = resolve(__dirname, '..');
const outDir = join(root, 'bench', 'out');
const otherWebDir = option('--web-dir');
const webDir = resolve(otherWebDir ?? join(root, 'dist'));
const beforeOption = option('--before-dir');
/**
 * Undefined is kept as it is, since resolve() accepts only strings; it later means that a single
 * build is measured.
 */
const beforeDir = beforeOption === undefined ? undefined : resolve(beforeOption);
const androidDir = join(outDir, 'android');
/**
 * Gives the text of a command for the messages and runs nothing. A value for env must end with its
 * own space, as 'EXPO_PUBLIC_API_BASE=/api ' does, because npx follows directly.
 */
const exportCommand = (platform: string, dir: string, env = '') =>
  `CI=1 EXPO_OFFLINE=1 ${env}npx expo export --platform ${platform} --output-dir ${dir}`;

/**
 * The name is 'before' or 'after' in a comparison and empty for a lone build, which last.json then
 * lists as 'app'.
 */
interface Build {
  name: string;
  webDir: string;
}

/**
 * Returns the word after the name, taken as it stands, or undefined when the option is absent or
 * comes last. Being a hoisted function, it can serve the constants above it.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

/** One shop per build, `products` products each, for the length of `work`. */
async function withShops<T>(
  builds: readonly Build[],
  products: number,
  work: (shops: BenchShop[]) => Promise<T>,
): Promise<T> {
  // Filled one shop at a time, so if the second fails to start, the finally block still closes the
  // first.
  const shops: BenchShop[] = [];
  try {
    for (const build of builds) {
      shops.push(await startBenchShop(root, build.webDir, products, build.name));
    }
    return await work(shops);
  } finally {
    for (const shop of shops) await shop.close();
  }
}

function ensureAndroidExport(): void {
  // Without --android a missing export is no error: the table is made without it and a note tells
  // how to get one.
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
  // spawnSync does not throw when the command exits with an error. A command ended by a signal has
  // status null, which is caught here too.
  if (result.status !== 0) throw new Error('The Android export failed');
}

/**
 * Runs the measurements one after another, then writes the results. The builds stand as before,
 * after, and each measurement takes its URLs in that order and returns its results in it, so an
 * index means the same build throughout.
 */
async function main(): Promise<void> {
  // Only the project's own dist is made or refreshed; a directory given with --web-dir is measured
  // as it is.
  if (otherWebDir === undefined) await ensureWebBuild();
  const builds: Build[] = [
    ...(beforeDir === undefined ? [] : [{ name: 'before', webDir: beforeDir }]),
    { name: beforeDir === undefined ? '' : 'after', webDir },
  ];
  for (const build of builds) {
    // Checked before any server or browser starts, so exiting here leaves nothing open.
    if (!existsSync(join(build.webDir, 'index.html'))) {
      console.error(
        `No web build in ${build.webDir}. Make one with:\n  ${exportCommand('web', build.webDir, 'EXPO_PUBLIC_API_BASE=/api ')}`,
      );
      process.exit(1);
    }
  }
  ensureAndroidExport();
  const runs = Number(option('--runs') ?? 10);
  const slowRuns = Number(option('--slow-runs') ?? 5);
  const startedAt = Date.now();
  // Progress goes to stderr, which keeps stdout to the table and notes when it is redirected.
  const step = (what: string) =>
    console.error(`[${Math.round((Date.now() - startedAt) / 1000)} s] ${what}`);
  const browser = await launchChromium();
  try {
    const perBuild = builds.length > 1 ? `, ${builds.length} builds in turn` : '';
    // Twenty products are stocked for each page to be scrolled; 3 pages would need 60.
    const measured = await withShops(builds, gridPages * 20, async (shops) => {
      const urls = shops.map((shop) => shop.baseUrl);
      step(`cold starts (${runs} app, ${runs} floor${perBuild})`);
      const cold = await measureColdStarts(browser, urls, runs);
      step('screen opens and search');
      const customers = [];
      // Each shop has its own backend, so the customer must be prepared in each of them and stay
      // paired with that shop's URL.
      for (const url of urls) {
        customers.push({ baseUrl: url, account: await prepareCustomer(url, 5, 3) });
      }
      const opens = await measureScreenOpens(browser, customers, runs);
      step(`scroll through ${gridPages} pages`);
      const scroll = await measureScroll(browser, urls, gridPages, runs);
      step(`slow-network starts (${slowRuns} first and repeat visits, app and floor)`);
      const slow = await measureSlowStarts(browser, urls, slowRuns);
      step(`poor-network first paints (${slowRuns} app, ${slowRuns} floor)`);
      const paint = await measureFirstPaints(browser, urls, slowRuns);
      return { cold, opens, scroll, slow, paint };
    });
    step(`heap after ${heapPages} pages`);
    // The heap run gets new shops stocked for heapPages. The earlier ones are closed by now,
    // because withShops waits for that before it returns.
    const heap = await withShops(builds, heapPages * 20, (shops) =>
      measureHeap(
        browser,
        shops.map((shop) => shop.baseUrl),
        heapPages,
        runs,
      ),
    );
    step('done');

    const android = androidBundle(androidDir);
    // Gathers the results by build. There is one Android export, so its size goes to the build in
    // webDir and a 'before' build gets none.
    const figures = builds.map((build, i): Figures => ({
      cold: measured.cold[i]!,
      opens: measured.opens[i]!,
      scroll: measured.scroll[i]!,
      slow: measured.slow[i]!,
      paint: measured.paint[i]!,
      heap: heap[i]!,
      web: webBundle(build.webDir),
      android: build.webDir === webDir ? android : undefined,
    }));
    const rows = figures.map(figureRows);
    // The notes on requests and files describe this build alone: the 'after' one, or the only one.
    const last = figures.at(-1)!;
    const table =
      rows.length > 1
        ? formatComparison(['Before', 'After'], rows[0]!, rows.at(-1)!)
        : formatTable(rows[0]!);
    // Throughput is multiplied by 8 to turn bytes into bits per second: 200,000 bytes/s would
    // print as 1.6 Mbit/s, or as 1600 where the unit is kbit/s. An empty Android note is filtered
    // out, so it leaves no blank line.
    const notes = [
      `${runs} runs each (slow network: ${slowRuns}); Chromium at 390×844, CPU slowed ${cpuSlowdown}×; ` +
        'budgets are judged on p75; each ratio is taken run by run against the floor measured beside it.',
      `Slow network: ${(slowNetwork.downloadThroughput * 8) / 1e6} Mbit/s down, ` +
        `${(slowNetwork.uploadThroughput * 8) / 1e3} kbit/s up, ${slowNetwork.latency} ms latency; ` +
        'the repeat visit is a new tab of the same profile (warm HTTP cache). ' +
        `Poor network: ${(poorNetwork.downloadThroughput * 8) / 1e3} kbit/s both ways, ` +
        `${poorNetwork.latency} ms latency, a fresh profile.`,
      ...(builds.length > 1
        ? [`Before: ${builds[0]!.webDir}; after: ${webDir}; measured in turn, run by run.`]
        : []),
      describeRequests('Signed-out start', last.cold.startRequests[0] ?? [], signedOutStart),
      `  taken from the page: ${last.cold.fromPage.join(', ') || 'none'}`,
      describeRequests('Signed-in start', last.opens.signedInStart, signedInStart),
      `Other files of the first start (${last.cold.startFiles.length}): ${last.cold.startFiles.join(', ')}`,
      android === undefined
        ? `No Android export measured: run with --android, or ${exportCommand('android', 'bench/out/android')}`
        : '',
    ].filter((line) => line !== '');
    console.log(`${table}\n\n${notes.join('\n')}`);
    mkdirSync(outDir, { recursive: true });
    // Both files are overwritten by each completed run; last.json keeps the figures themselves,
    // keyed by build name.
    writeFileSync(join(outDir, 'last.md'), `${table}\n\n${notes.join('\n')}\n`);
    writeFileSync(
      join(outDir, 'last.json'),
      JSON.stringify(
        Object.fromEntries(builds.map((build, i) => [build.name || 'app', figures[i]])),
        null,
        2,
      ),
    );
  } finally {
    // Runs after a failed measurement as well, so no Chromium process is left behind.
    await browser.close();
  }
}

// By the time an error arrives here, main's finally blocks have closed the shops and the browser.
// The exit code lets a calling script see the failure.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
