/*
 * Starts the web build server once on a small made-up export and compares its answers over real
 * HTTP. All requests share that server and its temporary folder, so the tests only read from it.
 * The last test calls startWebServer again, with a folder that does not exist.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startWebServer, type WebServer } from '../web-server';

interface Answer {
  status: number;
  type: string | undefined;
  body: string;
}

/**
 * Resolves for every status, so a 404 or 405 is an answer to compare; a rejection means that the
 * request itself failed.
 */
function request(url: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method }, (res) => {
      let body = '';
      // Gives one character per byte, so the four bytes of the wasm file compare exactly with
      // '\0asm'.
      res.setEncoding('latin1');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web build server', () => {
  let base: string;
  let web: WebServer;

  beforeAll(async () => {
    base = mkdtempSync(path.join(os.tmpdir(), 'web-server-'));
    const root = path.join(base, 'dist');
    mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    mkdirSync(path.join(root, 'wasm'));
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', 'entry-1.js'), 'console.log(1)');
    writeFileSync(path.join(root, 'wasm', 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
    // Lies beside the served folder; a request that reached it would answer 'outside' instead of
    // the expected 404.
    writeFileSync(path.join(base, 'secret.txt'), 'outside');
    // The files have to exist by now, because a folder without index.html makes the start fail.
    web = await startWebServer({ dir: root });
  });

  afterAll(async () => {
    // The server is closed before its folder is removed.
    await web.close();
    rmSync(base, { recursive: true, force: true });
  });

  it('listens on the loopback address only', () => {
    // The pattern leaves the port open, since none is passed at the start.
    expect(web.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // Where no file matches, an app route such as /login gets index.html with 200, while a path
  // naming a file, such as gone.js, gets 404.
  it.each([
    ['the start page', '/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['a deep link', '/login', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['a deep link with a query', '/sync?token=abc&endpoint=http%3A%2F%2Fx', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['a grouped route', '/home', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['the bundle', '/_expo/static/js/web/entry-1.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['the QR reader', '/wasm/zxing_reader.wasm', 200, 'application/wasm', '\0asm'],
    ['a missing script', '/_expo/static/js/web/gone.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['a missing wasm', '/wasm/other.wasm', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['an encoded climb out of the folder', '/%2e%2e/secret.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['an encoded separator climb', '/..%2fsecret.txt', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('serves %s', async (_label, urlPath, status, type, body) => {
    const answer = await request(web.url + urlPath);
    expect(answer).toEqual({ status, type, body });
  });

  it('answers HEAD with the headers only (the network check of the web build uses it)', async () => {
    const answer = await request(web.url + '/', 'HEAD');
    expect(answer).toEqual({ status: 200, type: 'text/html; charset=utf-8', body: '' });
  });

  it('refuses other methods', async () => {
    expect((await request(web.url + '/', 'POST')).status).toBe(405);
  });

  it('will not start without an export to serve', async () => {
    await expect(startWebServer({ dir: path.join(base, 'nothing') })).rejects.toThrow(/no index.html/);
  });
});
