/** The one formatting module of the app: dates, times and numbers. */
export * from './dateTime';
export * from './numbers';
export * from './typedDecimal';
