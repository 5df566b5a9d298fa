/*
 * Checks the texts made from a record's date and fee, with records built through
 * MyService.fromJson so that parsing is covered too. The time zone case runs in a child process
 * that prints its results as JSON for the parent to compare.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { MyService } from '../../../data/model/my_service';
import { serviceDateText, serviceFeeText } from './service_texts';

const record = (date: string, fee: unknown = 0) =>
  MyService.fromJson({ id: 1, customer_name: 'A', date, fee, status: 'done' });

/**
 * The zones reach from UTC+14 to UTC-11. In local time, 23:30Z on 3 May is already 4 May in
 * Kiritimati, and 00:10Z is still 2 May in Pago Pago.
 */
const zones = ['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Asia/Yangon'];
const dates = ['2024-05-03T23:30:00Z', '2024-05-03T00:10:00.000000Z', '2024-05-03'];

// A child process is the only dependable way to run the formatter under other time zones; one
// child runs them all (Node applies a changed TZ at once).
function inZones(): Record<string, string[]> {
  // The script's require paths start at the project root, so the child has to run there.
  const root = path.resolve(__dirname, '../../../..');
  const script = `
    const { MyService } = require('./src/data/model/my_service.ts');
    const { serviceDateText } = require('./src/view/page/service/service_texts.ts');
    const shown = {};
    for (const zone of ${JSON.stringify(zones)}) {
      process.env.TZ = zone;
      shown[zone] = ${JSON.stringify(dates)}.map((date) => serviceDateText(
        MyService.fromJson({ id: 1, customer_name: 'A', date, fee: 0, status: 'done' })));
    }
    console.log(JSON.stringify(shown));`;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Record<string, string[]>;
}

describe('serviceDateText', () => {
  it('writes "yyyy, MMM dd"', () => {
    expect(serviceDateText(record('2024-06-05 14:20:00'))).toBe('2024, Jun 05');
  });

  it('shows a date received with a zone by its UTC day in every time zone', () => {
    const shown = inZones();
    for (const zone of zones) {
      // The zone is compared along with its dates so that a failure names it.
      expect([zone, shown[zone]]).toEqual([zone, ['2024, May 03', '2024, May 03', '2024, May 03']]);
    }
  });
});

describe('serviceFeeText', () => {
  // Halves round up, so 15000.5 gives 15001, and large amounts get no separators.
  it.each([
    [15000.4, '15000'],
    ['15000.00', '15000'],
    [15000.5, '15001'],
    [1250000, '1250000'],
    [0, '0'],
  ])('writes the fee %j as %s', (fee, text) => {
    expect(serviceFeeText(record('2024-05-03', fee))).toBe(text);
  });
});
