/*
 * Serves the web export on 127.0.0.1 only. Paths that name no file get
 * index.html, so deep links ("/login", "/sync?token=...") open the app.
 *
 *   tsx tools/web-server.ts [--dir dist] [--port 8081]
 */
import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/**
 * Serves a folder of static files to a browser and falls back to its index page for app routes. A
 * request path goes through resolveUnderRoot, and the outcome decides between the file, a 404 and
 * index.html. startWebServer needs an index.html at the start and rejects without one. The last
 * lines start the server from the command line when the script is run directly.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

export interface WebServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * False for folders and for paths that do not exist, since statSync throws on the latter.
 */
function isFile(filePath: string): boolean {
  try {
    return statSync(filePath).isFile();
  } catch {
    return false;
  }
}

/**
 * Maps a request path to a file under root, or null when it names none.
 * Decoding happens before the containment check, so "%2e%2e" cannot climb
 * out of root.
 */
export function resolveUnderRoot(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Node's file functions throw on a path with a null character, so it is turned away first.
  if (decoded.includes('\0')) return null;
  // The leading slash makes normalize drop any ".." that would go above the top: "/%2e%2e/a.js"
  // decodes to "/../a.js" and ends as a.js under root.
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // The separator matters: with root "/srv/dist", a bare prefix test would also accept
  // "/srv/dist-old".
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  return isFile(candidate) ? candidate : null;
}

export function startWebServer(options: { dir: string; port?: number }): Promise<WebServer> {
  const root = path.resolve(options.dir);
  const indexFile = path.join(root, 'index.html');
  if (!isFile(indexFile)) {
    return Promise.reject(new Error(`${root} holds no index.html; run "npm run build:web" first`));
  }

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const found = resolveUnderRoot(root, urlPath);
    // A missing file with an extension is a real 404 (a wrong script or
    // wasm path must fail loudly, not come back as HTML).
    if (!found && path.posix.extname(urlPath) !== '' && !urlPath.endsWith('.html')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const file = found ?? indexFile;
    const size = statSync(file).size;
    // index.html must be revalidated on each load so that a new export shows up, while other files
    // may be reused for an hour.
    res.writeHead(200, {
      'Content-Type': contentTypeFor(file),
      'Content-Length': size,
      'Cache-Control': file === indexFile ? 'no-cache' : 'public, max-age=3600',
      'X-Content-Type-Options': 'nosniff',
    });
    // HEAD gets the same headers as GET, including the length, but no body.
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Without a port the system picks a free one, so the real number is read back from the server.
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            // Open keep-alive connections would otherwise hold back the close callback.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function argValue(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  // A flag given last has no value after it and yields undefined, so the caller's default applies.
  return at >= 0 ? args[at + 1] : undefined;
}

/**
 * Keeps an import of this module from starting a server.
 */
const invokedDirectly = process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename);
if (invokedDirectly) {
  const args = process.argv.slice(2);
  const dir = path.resolve(__dirname, '..', argValue(args, '--dir') ?? 'dist');
  // The flag wins over the PORT variable, which wins over 8081.
  const port = Number(argValue(args, '--port') ?? process.env.PORT ?? 8081);
  startWebServer({ dir, port })
    .then((web) => console.log(`Web build served at ${web.url}`))
    .catch((error: Error) => {
      console.error(error.message);
      process.exit(1);
    });
}
