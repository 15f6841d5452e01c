/**
 * A campaign's window as the editor shows it and the save writes it. Staff pick
 * a start date on the device's calendar; the window opens at that date's local
 * midnight and runs a week or a calendar month at the same local time (across a
 * daylight-saving change too), or without end. Times are stored as ISO-8601
 * texts in UTC.
 */

export const CAMPAIGN_DURATION = Object.freeze({ ONE_WEEK: '1_week', ONE_MONTH: '1_month', NO_END: 'no_end' } as const);
export type CampaignDuration = (typeof CAMPAIGN_DURATION)[keyof typeof CAMPAIGN_DURATION];

/** The choices of "How long", in order. */
export const CAMPAIGN_DURATIONS: readonly { value: CampaignDuration; label: string }[] = [
  { value: CAMPAIGN_DURATION.ONE_WEEK, label: '1 week' },
  { value: CAMPAIGN_DURATION.ONE_MONTH, label: '1 month' },
  { value: CAMPAIGN_DURATION.NO_END, label: 'No end date' },
];

const DAY_MS = 86_400_000;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
// A complete date and time with its zone: "2026-04-04T00:00:00.000Z", "2026-04-04T09:30+05:30".
const ZONED_TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})T([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(?:\.(\d{1,9}))?)?(?:Z|([+-])([01]\d|2[0-3]):([0-5]\d))$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function readTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const date = new Date(value.trim());
  return Number.isFinite(date.getTime()) ? date : null;
}

const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

/** Whether year, month (1 to 12) and day name a day of the calendar: no 30 February, no 13th month. */
function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const daysInMonth = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return day <= daysInMonth;
}

/** A time's local calendar date as "YYYY-MM-DD"; empty for a missing or unreadable time. */
export function toDateInput(value: unknown): string {
  const date = value instanceof Date ? value : readTime(value);
  if (!date || !Number.isFinite(date.getTime())) return '';
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The start typed in the editor as an ISO-8601 time in UTC, or null. Ten
 * characters must be a real calendar date "YYYY-MM-DD", read as that day's
 * local midnight; any other text must be a complete date and time with its
 * zone. Nothing else counts: the engine's own date reading would roll
 * "2026-02-30" over into March, and read loose texts in ways no admin meant.
 */
export function parseDateInput(text: unknown): string | null {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return null;
  if (trimmed.length === 10) {
    const match = CALENDAR_DATE.exec(trimmed);
    if (!match) return null;
    const [year, month, day] = match.slice(1).map(Number);
    if (!isCalendarDay(year, month, day)) return null;
    const midnight = new Date(2000, 0, 1);
    // setFullYear keeps years below 100 as they are (the constructor would add 1900).
    midnight.setFullYear(year, month - 1, day);
    return midnight.toISOString();
  }
  const match = ZONED_TIMESTAMP.exec(trimmed);
  if (!match) return null;
  const [year, month, day, hours, minutes] = match.slice(1, 6).map(Number);
  if (!isCalendarDay(year, month, day)) return null;
  const seconds = Number(match[6] ?? 0);
  const milliseconds = Number((match[7] ?? '').padEnd(3, '0').slice(0, 3));
  const offsetMinutes = match[8] ? (match[8] === '-' ? -1 : 1) * (Number(match[9]) * 60 + Number(match[10])) : 0;
  // Built from its parts rather than by the engine's date reading, which differs between engines.
  const time = new Date(0);
  time.setUTCFullYear(year, month - 1, day);
  time.setUTCHours(hours, minutes - offsetMinutes, seconds, milliseconds);
  return time.toISOString();
}

/** The end of a window that opens at `startsAt` (ISO-8601), at the same local time; null without end. */
export function computeCampaignEndsAt(startsAt: string, duration: CampaignDuration): string | null {
  if (duration === CAMPAIGN_DURATION.NO_END) return null;
  const end = new Date(startsAt);
  if (duration === CAMPAIGN_DURATION.ONE_WEEK) {
    end.setDate(end.getDate() + 7);
  } else {
    // A day the next month lacks runs over: 31 January plus a month is 3 March (2 March in a leap year).
    end.setMonth(end.getMonth() + 1);
  }
  return end.toISOString();
}

/** The duration a stored window reads as: a week when its length rounds to 7 days, else a month. */
export function resolveDurationTypeFromDates(startsAt: unknown, endsAt: unknown): CampaignDuration {
  if (endsAt === null || endsAt === undefined || endsAt === '') return CAMPAIGN_DURATION.NO_END;
  const start = readTime(startsAt);
  const end = readTime(endsAt);
  if (!start || !end) return CAMPAIGN_DURATION.ONE_WEEK;
  return Math.round((end.getTime() - start.getTime()) / DAY_MS) === 7 ? CAMPAIGN_DURATION.ONE_WEEK : CAMPAIGN_DURATION.ONE_MONTH;
}
