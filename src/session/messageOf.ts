/** The text of a failure, for logs and dialogs. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
