/* A sowing date as the platform sends it, read as an instant. Pure. */

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{3}))?)?(Z|[+-]\d{2}:\d{2})?$/;

interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

function isValidFields(f: DateTimeFields): boolean {
  return (
    f.month >= 1 && f.month <= 12 &&
    f.day >= 1 && f.day <= daysInMonth(f.year, f.month) &&
    f.hour <= 23 && f.minute <= 59 && f.second <= 59
  );
}

// setFullYear rather than the Date constructor, which would read years 0-99 as 1900-1999.
function utcMillis(f: DateTimeFields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.ms);
  return d.getTime();
}

function localMillis(f: DateTimeFields): number {
  const d = new Date(0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.ms);
  return d.getTime();
}

/**
 * Reads a sowing date in one of the three forms the platform may send. Any other form
 * (day/month/year among them) is refused rather than guessed, since a guess could swap
 * day and month and produce a confident but wrong stage.
 */
export function parseSowingInstant(text: string): number | null {
  const dateOnly = DATE_ONLY.exec(text);
  if (dateOnly) {
    const fields = {
      year: Number(dateOnly[1]), month: Number(dateOnly[2]), day: Number(dateOnly[3]),
      hour: 0, minute: 0, second: 0, ms: 0,
    };
    return isValidFields(fields) ? utcMillis(fields) : null;
  }
  const dateTime = DATE_TIME.exec(text);
  if (!dateTime) return null;
  const fields = {
    year: Number(dateTime[1]), month: Number(dateTime[2]), day: Number(dateTime[3]),
    hour: Number(dateTime[4]), minute: Number(dateTime[5]),
    second: dateTime[6] === undefined ? 0 : Number(dateTime[6]),
    ms: dateTime[7] === undefined ? 0 : Number(dateTime[7]),
  };
  if (!isValidFields(fields)) return null;
  const zone = dateTime[8];
  if (zone === undefined) return localMillis(fields);
  if (zone === 'Z') return utcMillis(fields);
  const offsetHours = Number(zone.slice(1, 3));
  const offsetMinutes = Number(zone.slice(4, 6));
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000 * (zone[0] === '-' ? -1 : 1);
  return utcMillis(fields) - offsetMs;
}
