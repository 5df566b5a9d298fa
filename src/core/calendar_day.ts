// Calendar days in local time, written "yyyy-MM-dd".
const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The date part of a time, at local midnight. */
export const startOfDay = (time: Date): Date =>
  new Date(time.getFullYear(), time.getMonth(), time.getDate());

/** The date part of `time` plus `days` whole days (calendar days, so a clock change does not shift it). */
export const dayAfter = (time: Date, days: number): Date =>
  new Date(time.getFullYear(), time.getMonth(), time.getDate() + days);

/** "yyyy-MM-dd": 2025-03-15. */
export const dayText = (date: Date): string =>
  `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;

/** Reads "yyyy-MM-dd" back into a local day; undefined for anything else. */
export function parseDayText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}
