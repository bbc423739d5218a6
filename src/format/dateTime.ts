/*
 * Dates and times as the app shows and sends them. Two kinds of value:
 * - a stored local date, text "YYYY-MM-DD", which is never parsed for display
 *   (reading it as an instant would shift it a day west of UTC);
 * - an instant, ISO-8601 text or epoch milliseconds, shown on the device's
 *   local clock.
 * Every text is built by hand from the date's parts, so it reads the same on
 * every JavaScript engine whatever its locale data.
 */

/** ISO-8601 text or epoch milliseconds. */
export type Instant = string | number | Date;

const DAY_MS = 86_400_000;

export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The instant as a Date, or null when it is missing or unreadable. */
export function readInstant(value: Instant | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A stored local date "YYYY-MM-DD" shown as "DD/MM/YYYY": the parts in reverse order, joined by "/". */
export function formatStoredDate(date: string): string {
  return date.split('-').reverse().join('/');
}

/** The calendar date of an instant on the device's clock, as "YYYY-MM-DD"; '' when unreadable. */
export function localDateOf(value: Instant | null | undefined): string {
  const date = readInstant(value);
  return date ? localDateText(date) : '';
}

/** Today's date on the device's clock, as "YYYY-MM-DD". */
export function todayLocalDate(now: Instant = Date.now()): string {
  return localDateOf(now);
}

/** "DD/MM/YYYY" of an instant on the device's clock; '' when unreadable. */
export function formatDate(value: Instant | null | undefined): string {
  const date = readInstant(value);
  return date ? `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}` : '';
}

/** "HH:MM" (24-hour) of an instant on the device's clock; '' when unreadable. */
export function formatTime(value: Instant | null | undefined): string {
  const date = readInstant(value);
  return date ? `${pad2(date.getHours())}:${pad2(date.getMinutes())}` : '';
}

/** "DD/MM/YYYY<joiner>HH:MM" of an instant; '' when unreadable. */
export function formatDateTime(value: Instant | null | undefined, joiner = ' '): string {
  const date = readInstant(value);
  return date ? `${formatDate(date)}${joiner}${formatTime(date)}` : '';
}

/**
 * Day number (days since 1970-01-01) of a stored "YYYY-MM-DD" date, or null
 * when the text is not three groups of digits. Counting through UTC day
 * numbers keeps a daylight-saving change from shifting a day count.
 */
export function storedDateDayNumber(date: string): number | null {
  const parts = date.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const [year, month, day] = parts.map(Number);
  return Date.UTC(year, month - 1, day) / DAY_MS;
}

/** Day number of an instant's calendar date on the device's clock, or null when unreadable. */
export function localDayNumber(value: Instant | null | undefined): number | null {
  const date = readInstant(value);
  if (!date) return null;
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

/**
 * Whole calendar days from the local date of `from` to the local date of
 * `to` (0 on the same day, 1 when `to` is the next day, negative when `from`
 * is later), whatever the hours; null when either is unreadable.
 */
export function calendarDaysBetween(
  from: Instant | null | undefined,
  to: Instant | null | undefined,
): number | null {
  const a = localDayNumber(from);
  const b = localDayNumber(to);
  return a === null || b === null ? null : b - a;
}

/**
 * Local wall-clock text "YYYY-MM-DD HH:MM:SS" in the device's time zone, as
 * the platform expects reading and note times. A missing, empty, zero or
 * unreadable value gives the current time.
 */
export function formatLocalTime(value?: Instant | null): string {
  const date = (value === 0 ? null : readInstant(value)) ?? new Date();
  return `${localDateText(date)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** "05:09", or "01:05:09" once an hour has passed; a missing, zero, negative or unreadable span gives "00:00". */
export function formatDuration(milliseconds: number | null | undefined): string {
  if (milliseconds == null || !Number.isFinite(milliseconds) || milliseconds <= 0) return '00:00';
  const seconds = Math.floor((milliseconds / 1000) % 60);
  const minutes = Math.floor((milliseconds / 60_000) % 60);
  const hours = Math.floor(milliseconds / 3_600_000);
  const minutesSeconds = `${pad2(minutes)}:${pad2(seconds)}`;
  return hours > 0 ? `${pad2(hours)}:${minutesSeconds}` : minutesSeconds;
}
