/*
 * HTTP posts in the browser. Photos there are blob: or data: URIs, so each
 * file part is fetched into a Blob before the form goes out.
 */
import type { FilePart, HttpResponse, PostOptions } from './httpTypes';

export type { FilePart, HttpResponse, PostOptions } from './httpTypes';

async function send(url: string, body: string | FormData, options: PostOptions): Promise<HttpResponse> {
  const res = await fetch(url, { method: 'POST', headers: options.headers, body, signal: options.signal });
  const text = await res.text();
  return { status: res.status, body: text };
}

export function postJson(url: string, body: string, options: PostOptions): Promise<HttpResponse> {
  return send(url, body, options);
}

async function readBlob(file: FilePart, signal: AbortSignal): Promise<Blob> {
  const res = await fetch(file.uri, { signal });
  if (!res.ok) throw new Error(`Não foi possível ler o arquivo ${file.fileName} (${res.status}).`);
  const blob = await res.blob();
  return new Blob([blob], { type: file.contentType });
}

export async function postMultipart(
  url: string,
  fields: readonly (readonly [string, string])[],
  files: readonly FilePart[],
  options: PostOptions,
): Promise<HttpResponse> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const file of files) form.append(file.name, await readBlob(file, options.signal), file.fileName);
  return send(url, form, options);
}
