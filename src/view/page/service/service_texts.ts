import { formatTargetDate } from '../../../core/format_helper';
import type { MyService } from '../../../data/model/my_service';

/**
 * The record's date as "yyyy, MMM dd". A date received with a zone reads as its UTC calendar
 * day, the same on every phone; one without a zone is already local.
 */
export function serviceDateText(service: MyService): string {
  if (!service.dateIsUtc) return formatTargetDate(service.date);
  const { date } = service;
  // Noon of that calendar day in local time: no daylight-saving shift can move it to another day.
  const day = new Date(0);
  day.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  day.setHours(12, 0, 0, 0);
  return formatTargetDate(day);
}

/** The fee rounded to whole kyat, without separators: 15000.4 gives "15000". */
export function serviceFeeText(service: MyService): string {
  return service.fee.toFixed(0);
}
