function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local wall-clock text "YYYY-MM-DD HH:MM:SS" in the device's time zone, as
 * the platform expects reading and note times. A missing, empty, zero or
 * unreadable value gives the current time.
 */
export function formatLocalTime(value?: string | number | Date | null): string {
  let date = new Date();
  if (value !== undefined && value !== null && value !== '' && value !== 0) {
    const parsed = value instanceof Date ? new Date(value.getTime()) : new Date(value);
    if (!Number.isNaN(parsed.getTime())) date = parsed;
  }
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}
