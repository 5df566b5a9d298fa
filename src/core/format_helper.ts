// Money and date texts. Month names are English whatever the app's language.
const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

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

/** "#,##0": 1250000 → "1,250,000", -1000 → "-1,000". */
export function currencyFormat(amount: number): string {
  return grouping.format(amount);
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
