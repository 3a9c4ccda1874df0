// A date, optionally followed by a time of day and a zone, of which only the date counts.
const dateWithOptionalTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

const firstYear = 1900;
const lastYear = 2999;

/**
 * The calendar date that the text names, as "yyyy-MM-dd", or undefined when it names none (no
 * such day, a year out of range, or no date at all). The date is taken as written: the time
 * and zone that may follow it do not move it to another day.
 */
export function readArrivalDate(text: string): string | undefined {
  const match = dateWithOptionalTime.exec(text.trim());
  if (match === null) return undefined;
  const [year, month, day] = [match[1], match[2], match[3]].map(Number) as [number, number, number];
  if (year < firstYear || year > lastYear) return undefined;
  const moment = new Date(Date.UTC(year, month - 1, day));
  const isRealDay = moment.getUTCMonth() === month - 1 && moment.getUTCDate() === day;
  return isRealDay ? text.trim().slice(0, 10) : undefined;
}
