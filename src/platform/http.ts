/*
 * HTTP posts on the device. The toolkit's FormData takes file parts as
 * {uri, name, type} and streams the file itself when the request goes out.
 */
import { send } from './httpFetch';
import type { FilePart, HttpResponse, PostOptions } from './httpTypes';

export type { FilePart, HttpResponse, PostOptions } from './httpTypes';

export { postJson } from './httpFetch';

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
