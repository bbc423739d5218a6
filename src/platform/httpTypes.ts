/** A file to send as one part of a multipart body, read from a local URI. */
export interface FilePart {
  /** The form field name of the part. */
  name: string;
  uri: string;
  fileName: string;
  contentType: string;
}

export interface HttpResponse {
  status: number;
  /** The whole body as text; it has been read completely before this resolves. */
  body: string;
}

export interface PostOptions {
  headers: Record<string, string>;
  /** Aborts the whole exchange, body included. */
  signal: AbortSignal;
}

const NETWORK_ERROR_NAME = 'HttpNetworkError';

/**
 * The request got no answer at all: no route, refused, reset, dropped. Its
 * message is the engine's own text ("Network request failed", "Failed to
 * fetch"), for the log; callers show their own.
 */
export class HttpNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = NETWORK_ERROR_NAME;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** By name as well as by class: the error may come from another copy of this module. */
export function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof HttpNetworkError ||
    (typeof error === 'object' && error !== null && (error as { name?: unknown }).name === NETWORK_ERROR_NAME)
  );
}
