/*
 * HTTP posts in the browser. Photos there are blob: or data: URIs, so each
 * file part is fetched into a Blob before the form goes out.
 */
import { send } from './httpFetch';
import type { FilePart, HttpResponse, PostOptions } from './httpTypes';

export type { FilePart, HttpResponse, PostOptions } from './httpTypes';

export { postJson } from './httpFetch';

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
