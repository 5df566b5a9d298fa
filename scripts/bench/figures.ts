// One build's measurements and the table rows they make, each timed figure beside its floor.
import type { BundleSize } from './bundle_size';
import { fixedStartWait, type ColdStartRuns } from './cold_start';
import type { ScrollRuns } from './grid_load';
import { duplicates } from './requests';
import { searchText, type ScreenOpenRuns } from './screen_opens';
import type { FirstPaintRuns, SlowStartRuns } from './slow_network';
import { spread, type Spread } from './stats';
import { atMost, type Row } from './table';

/** What a start is meant to send: the catalogue, the announcement and the shop's settings. */
export const signedOutStart = [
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
export const signedInStart = [
  ...signedOutStart,
  'get/profile',
  'addresses',
  'prefectures',
  'prefectures/1/cities',
  'carts?page=1',
  'firebase/notifications',
];

export const gridPages = 10;
export const heapPages = 25;
/** The press effect the app's buttons play before they act (the cards and tabs have none). */
const pressEffect = 120;

export interface Figures {
  cold: ColdStartRuns;
  opens: ScreenOpenRuns;
  scroll: ScrollRuns;
  heap: number[];
  slow: SlowStartRuns;
  paint: FirstPaintRuns;
  web: { all: BundleSize; start: BundleSize };
  android: BundleSize | undefined;
}

const sameRequests = (sent: readonly string[], expected: readonly string[]) =>
  JSON.stringify([...sent].sort()) === JSON.stringify([...expected].sort());

/** Run by run, the figure over its floor (less what the floor cannot have, e.g. a fixed wait). */
const ratios = (values: readonly number[], floors: readonly number[], less = 0) =>
  spread(values.map((value, i) => (value - less) / (floors[i] ?? Number.NaN)));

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

function requestRow(name: string, runs: readonly string[][], expected: readonly string[]): Row {
  return {
    figure: name,
    value: spread(runs.map((sent) => sent.length)),
    unit: '',
    budget: {
      text: `= ${expected.length}, none twice`,
      met: runs.every((sent) => sameRequests(sent, expected)),
    },
  };
}

/** A timed figure, its floor and their ratio with its budget. */
function withFloor(
  name: string,
  values: readonly number[],
  floors: readonly number[],
  ratioBudget: number,
  ratioName: string,
  less = 0,
): Row[] {
  const ratio = ratios(values, floors, less);
  return [
    { figure: name, value: spread(values), unit: 'ms' },
    { figure: `${name}: plain-DOM floor`, value: spread(floors), unit: 'ms' },
    {
      figure: `${name}: ${ratioName}`,
      value: ratio,
      unit: '×',
      budget: atMost(ratio, ratioBudget, '×'),
    },
  ];
}

/** A figure with a budget of its own, and the plain-DOM page's beside it for scale. */
function withBudgetAndFloor(
  name: string,
  values: readonly number[],
  floors: readonly number[],
  budget: number,
  unit: Row['unit'],
): Row[] {
  const value = spread(values);
  return [
    { figure: name, value, unit, budget: atMost(value, budget, unit) },
    { figure: `${name}: plain-DOM floor`, value: spread(floors), unit },
  ];
}

/** A screen open: the app's tap to rows, beside the plain page's, less the press effect. */
function openRows(
  name: string,
  values: readonly number[],
  floors: readonly number[],
  press: number,
) {
  const ratioName = press === 0 ? 'app ÷ floor' : `(app − the ${press} ms press effect) ÷ floor`;
  return withFloor(name, values, floors, 2, ratioName, press);
}

/** Font files other than the Myanmar text font: icon fonts. */
export const iconFonts = (files: readonly string[]) =>
  [...new Set(files)].filter(
    (file) => /\.(ttf|otf|woff2?)(\?|$)/.test(file) && !/NotoSansMyanmar/i.test(file),
  );

export function figureRows(f: Figures): Row[] {
  const slow = f.slow;
  const slowAbsolute = (name: string, values: readonly number[], budget: number): Row => {
    const value = spread(values);
    return { figure: name, value, unit: 'ms', budget: atMost(value, budget, 'ms') };
  };
  const fonts = iconFonts([...f.cold.startFiles, ...f.opens.files]);
  const search = spread(f.opens.searchRequests);
  const heap = spread(f.heap);
  return [
    ...withFloor(
      `Cold start: first product card, minus the ${fixedStartWait} ms wait`,
      f.cold.app,
      f.cold.baseline,
      3,
      'app ÷ floor',
    ),
    ...withBudgetAndFloor(
      'Cold start: layout shift until the network is quiet',
      f.cold.shift,
      f.cold.floorShift,
      0.1,
      'score',
    ),
    ...withBudgetAndFloor(
      'Cold start: long tasks (over 50 ms) until the network is quiet, total',
      f.cold.longTasks,
      f.cold.floorLongTasks,
      1000,
      'ms',
    ),
    ...withBudgetAndFloor(
      'Poor network (400 kbit/s, 400 ms), first visit: first contentful paint',
      f.paint.app,
      f.paint.floor,
      1000,
      'ms',
    ),
    ...openRows('Open product detail', f.opens.detail, f.opens.floor.detail, 0),
    ...openRows('Open cart tab (3 lines)', f.opens.cart, f.opens.floor.cart, 0),
    ...openRows('Open My Orders (5 orders)', f.opens.orders, f.opens.floor.orders, pressEffect),
    ...withFloor(
      `Scroll ${gridPages * 20} products to the end and back: p95 frame`,
      f.scroll.app,
      f.scroll.floor,
      1.25,
      'app ÷ floor',
    ),
    slowAbsolute('Slow network, first visit: first product card', slow.first, 4000),
    {
      figure: 'Slow network, first visit: plain-DOM floor',
      value: spread(slow.floorFirst),
      unit: 'ms',
    },
    {
      figure: `Slow network, first visit: (app − the ${fixedStartWait} ms wait) ÷ floor`,
      value: ratios(slow.first, slow.floorFirst, fixedStartWait),
      unit: '×',
      budget: atMost(ratios(slow.first, slow.floorFirst, fixedStartWait), 3, '×'),
    },
    slowAbsolute('Slow network, repeat visit: first product card', slow.repeat, 2000),
    {
      figure: 'Slow network, repeat visit: plain-DOM floor',
      value: spread(slow.floorRepeat),
      unit: 'ms',
    },
    {
      figure: `Slow network, repeat visit: (app − the ${fixedStartWait} ms wait) ÷ floor`,
      value: ratios(slow.repeat, slow.floorRepeat, fixedStartWait),
      unit: '×',
      budget: atMost(ratios(slow.repeat, slow.floorRepeat, fixedStartWait), 3, '×'),
    },
    {
      figure: `JS heap after ${heapPages * 20} products`,
      value: heap,
      unit: 'MB',
      budget: atMost(heap, 80, 'MB'),
    },
    requestRow('Start-up API requests, signed out', f.cold.startRequests, signedOutStart),
    requestRow('Start-up API requests, signed in', [f.opens.signedInStart], signedInStart),
    {
      figure: `Product requests typing "${searchText}" at 80 ms a key`,
      value: search,
      unit: '',
      budget: { text: '= 1', met: f.opens.searchRequests.every((n) => n === 1) },
    },
    {
      figure: 'Icon font files downloaded',
      value: fixed(fonts.length),
      unit: '',
      budget: { text: '= 0', met: fonts.length === 0 },
    },
    // The page files are read after the first screen, so the budget is on all of them.
    ...sizeRows('Web JS, all files', f.web.all, 350),
    ...(f.web.all.files > f.web.start.files
      ? sizeRows('Web JS before the first screen', f.web.start, 280)
      : []),
    ...(f.android === undefined ? [] : sizeRows('Android bundle', f.android)),
  ];
}

export function describeRequests(
  name: string,
  sent: readonly string[],
  expected: readonly string[],
) {
  const missing = expected.filter((path) => !sent.includes(path));
  const extra = sent.filter((path) => !expected.includes(path));
  const twice = duplicates(sent);
  return [
    `${name} (${sent.length}): ${sent.join(', ')}`,
    `  missing: ${missing.join(', ') || 'none'}; unexpected: ${extra.join(', ') || 'none'}; ` +
      `sent twice: ${twice.join(', ') || 'none'}`,
  ].join('\n');
}
