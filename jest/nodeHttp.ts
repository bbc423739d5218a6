/*
 * Node stand-in for src/platform/http in Jest: the React Native preset's
 * global fetch never reaches a socket, so posts go through node:http here.
 * Multipart bodies are written by hand so part headers (content types
 * included) go out exactly as given, as the device's FormData sends them.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import { fileURLToPath } from 'node:url';

import { HttpNetworkError, type FilePart, type HttpResponse, type PostOptions } from '../src/platform/httpTypes';

function abortError(): Error {
  const e = new Error('Aborted');
  e.name = 'AbortError';
  return e;
}

/**
 * Resolves for whatever status arrives, 4xx and 5xx included; transport failures reject with
 * HttpNetworkError and an abort with AbortError.
 */
function request(url: string, headers: Record<string, string>, body: Buffer, signal: AbortSignal): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    // A signal that has already aborted fires no further event, so the listener below would miss
    // it and the post would go out.
    if (signal.aborted) {
      reject(abortError());
      return;
    }
    const client = url.startsWith('https:') ? https : http;
    let settled = false;
    // The first outcome wins and detaches the abort listener; later events of the same request
    // change nothing.
    const finish = (fn: () => void) => {
      if (settled) return;
      settled = true;
      signal.removeEventListener('abort', onAbort);
      fn();
    };
    // The length counts bytes, not characters: "ação" is 4 characters but 6 bytes in UTF-8.
    const req = client.request(
      url,
      { method: 'POST', headers: { ...headers, 'Content-Length': String(body.length) } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Chunks are joined before decoding, so a character split across two of them survives.
        res.on('end', () =>
          finish(() => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') })),
        );
        res.on('error', (e) => finish(() => reject(new HttpNetworkError(e.message))));
        res.on('aborted', () => finish(() => reject(new HttpNetworkError('Conexão interrompida'))));
      },
    );
    // Settles before destroying the request, so an error raised by the destroy cannot replace the
    // AbortError.
    function onAbort() {
      finish(() => reject(abortError()));
      req.destroy();
    }
    signal.addEventListener('abort', onAbort);
    req.on('error', (e) => finish(() => reject(new HttpNetworkError(e.message))));
    req.end(body);
  });
}

export function postJson(url: string, body: string, options: PostOptions): Promise<HttpResponse> {
  return request(url, options.headers, Buffer.from(body, 'utf8'), options.signal);
}

/**
 * A raw quote would end the header parameter and a line break would start a new header line; a"b
 * becomes a%22b.
 */
function quoted(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function localPath(uri: string): string {
  return uri.startsWith('file:') ? fileURLToPath(uri) : uri;
}

export async function postMultipart(
  url: string,
  fields: readonly (readonly [string, string])[],
  files: readonly FilePart[],
  options: PostOptions,
): Promise<HttpResponse> {
  const boundary = `----talvora${randomBytes(12).toString('hex')}`;
  const pieces: Buffer[] = [];
  for (const [name, value] of fields) {
    pieces.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`));
  }
  // Files are read one at a time and held whole in memory, keeping their given order after the
  // fields.
  for (const file of files) {
    const bytes = await readFile(localPath(file.uri), { signal: options.signal });
    if (options.signal.aborted) throw abortError();
    pieces.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.name)}"; filename="${quoted(file.fileName)}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
      ),
      bytes,
      Buffer.from('\r\n'),
    );
  }
  pieces.push(Buffer.from(`--${boundary}--\r\n`));
  // Set after the spread so it replaces a caller's Content-Type of the same spelling; the boundary
  // must match the one in the body.
  const headers = { ...options.headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` };
  return request(url, headers, Buffer.concat(pieces), options.signal);
}
