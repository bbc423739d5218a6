import { HttpNetworkError, type HttpResponse, type PostOptions } from './httpTypes';

function networkError(error: unknown): HttpNetworkError {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
  return new HttpNetworkError(typeof message === 'string' ? message : String(message));
}

/** One POST through the platform's fetch, body read inside the same exchange. */
export async function send(
  url: string,
  body: string | FormData,
  options: PostOptions,
): Promise<HttpResponse> {
  try {
    const res = await fetch(url, { method: 'POST', headers: options.headers, body, signal: options.signal });
    const text = await res.text();
    return { status: res.status, body: text };
  } catch (error) {
    // An abort is the caller's own time-out, not the network's failure.
    if (options.signal.aborted) throw error;
    throw networkError(error);
  }
}

export function postJson(url: string, body: string, options: PostOptions): Promise<HttpResponse> {
  return send(url, body, options);
}
