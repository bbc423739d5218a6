/** The one formatting module of the app: dates, times, numbers and counts. */
export * from './dateTime';
export * from './numbers';
export * from './typedDecimal';
export * from './counts';
