/**
 * A permission as the app sees it. A request or a read that fails (a missing
 * system service, a browser without the permission API) is a value too, with
 * the failure's text for the log.
 */
export type PermissionAnswer =
  | { status: 'granted' | 'denied' | 'undetermined' }
  | { status: 'failed'; message: string };

/** The fields of the system's permission answer that matter here. */
export interface SystemPermission {
  granted: boolean;
  status: string;
}

export function toPermissionAnswer(response: SystemPermission): PermissionAnswer {
  if (response.granted) return { status: 'granted' };
  return { status: response.status === 'undetermined' ? 'undetermined' : 'denied' };
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

/** Asks the system through `ask`; a throw becomes a failed answer. */
export async function askPermission(ask: () => Promise<SystemPermission>): Promise<PermissionAnswer> {
  try {
    return toPermissionAnswer(await ask());
  } catch (error) {
    return { status: 'failed', message: messageOf(error) };
  }
}
