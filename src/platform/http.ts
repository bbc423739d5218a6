/*
 * HTTP posts on the device. The toolkit's FormData takes file parts as
 * {uri, name, type} and streams the file itself when the request goes out.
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

export async function postMultipart(
  url: string,
  fields: readonly (readonly [string, string])[],
  files: readonly FilePart[],
  options: PostOptions,
): Promise<HttpResponse> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const file of files) {
    // React Native's FormData reads this shape as a file reference.
    const part = { uri: file.uri, name: file.fileName, type: file.contentType };
    form.append(file.name, part as unknown as Blob);
  }
  return send(url, form, options);
}
