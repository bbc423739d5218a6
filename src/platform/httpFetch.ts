import type { HttpResponse, PostOptions } from './httpTypes';

/** One POST through the platform's fetch, body read inside the same exchange. */
export async function send(
  url: string,
  body: string | FormData,
  options: PostOptions,
): Promise<HttpResponse> {
  const res = await fetch(url, { method: 'POST', headers: options.headers, body, signal: options.signal });
  const text = await res.text();
  return { status: res.status, body: text };
}

export function postJson(url: string, body: string, options: PostOptions): Promise<HttpResponse> {
  return send(url, body, options);
}
