/* The browsers run on São Paulo's clock (see Stage.openPage): the dates the
 * app writes and shows are that calendar's, whatever this machine's zone. */
export const BROWSER_TIME_ZONE = 'America/Sao_Paulo';

const calendar = new Intl.DateTimeFormat('en-CA', { timeZone: BROWSER_TIME_ZONE });

/** The browser's calendar day (YYYY-MM-DD) `daysAgo` days before `from`. */
export function calendarDate(daysAgo = 0, from = Date.now()): string {
  return calendar.format(new Date(from - daysAgo * 86_400_000));
}

/** A YYYY-MM-DD day as the app shows it, DD/MM/YYYY. */
export function shownDate(date: string): string {
  return date.split('-').reverse().join('/');
}
