/**
 * The start of a console list's recent window: the device's local date and
 * time with the day of the month moved back by `days` (so a change of daylight
 * saving time between keeps the local hour), as ISO-8601 text.
 */
export function daysAgoISO(days: number, now: Date = new Date()): string {
  const then = new Date(now.getTime());
  then.setDate(then.getDate() - days);
  return then.toISOString();
}
