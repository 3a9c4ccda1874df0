/** The calendar day ("yyyy-MM-dd") that the moment falls on in the time zone. */
export function dayIn(timeZone: string, moment: Date): string {
  // Canada's English writes dates as yyyy-MM-dd.
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(moment);
}

/** The day `count` days after `day` (before it when negative), both "yyyy-MM-dd". */
export function addDays(day: string, count: number): string {
  const moment = new Date(`${day}T00:00:00Z`);
  moment.setUTCDate(moment.getUTCDate() + count);
  return moment.toISOString().slice(0, 10);
}
