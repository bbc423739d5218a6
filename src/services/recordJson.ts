/*
 * A row's JSON text read back into its record. A row whose text is not a
 * JSON object is not a record: it is left out, and left as it is.
 */
export function parsed<T>(json: string): T | undefined {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined;
}

/** The records of these rows, in their order, the unreadable ones left out. */
export function parsedRecords<T>(rows: readonly { json: string }[]): T[] {
  const records: T[] = [];
  for (const row of rows) {
    const record = parsed<T>(row.json);
    if (record !== undefined) records.push(record);
  }
  return records;
}
