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
