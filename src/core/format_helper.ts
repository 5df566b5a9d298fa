// Money and date texts. Month names are English whatever the app's language.

// Making an Intl formatter costs the start a long pause on a slow phone; amounts of the usual size
// are grouped by hand, the same way, and only the others wait for one.
let wideFormat: Intl.NumberFormat | undefined;
const wideAmount = 1e21;

const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "#,##0": 1250000 → "1,250,000", -1000 → "-1,000"; halves round away from zero. */
export function currencyFormat(amount: number): string {
  const size = Math.abs(amount);
  if (!(size < wideAmount)) {
    wideFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
    return wideFormat.format(amount);
  }
  const digits = String(Math.round(size)).replace(/\B(?=(\d{3})+$)/g, ',');
  return amount < 0 || Object.is(amount, -0) ? `-${digits}` : digits;
}

/** "yyyy, MMM dd": "2024, Jun 05". */
export function formatTargetDate(date: Date): string {
  return `${date.getFullYear()}, ${monthNames[date.getMonth()]} ${twoDigits(date.getDate())}`;
}

/** "dd/MM/yyyy hh:mm:ss a": "05/06/2024 02:03:09 PM"; midnight is 12 AM, noon 12 PM. */
export function formatDateTime(date: Date): string {
  const hours = date.getHours();
  const clock = hours % 12 === 0 ? 12 : hours % 12;
  const marker = hours < 12 ? 'AM' : 'PM';
  const day = `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`;
  const time = `${twoDigits(clock)}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`;
  return `${day} ${time} ${marker}`;
}
