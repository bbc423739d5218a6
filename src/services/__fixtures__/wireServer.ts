/*
 * A bare HTTP server on 127.0.0.1 for the platform client's tests: it keeps
 * every request exactly as it crossed the wire (multipart parts with their
 * own headers, case kept) and answers from a queue of scripted replies.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface WirePart {
  name: string;
  fileName?: string;
  contentType?: string;
  data: Buffer;
  text: string;
}

export interface WireRequest {
  method: string;
  url: string;
  router: string | null;
  headers: http.IncomingHttpHeaders;
  raw: string;
  /** The parsed JSON body, for JSON posts. */
  json?: Record<string, unknown>;
  parts?: WirePart[];
  /** The list carried by the request (JSON list field or multipart field). */
  list(field: string): Record<string, unknown>[];
  at: number;
}

export interface Reply {
  status?: number;
  /** An object is sent as JSON; text as it is. */
  body?: unknown;
  delayMs?: number;
  /** Send status and headers at once, then stall the body this long. */
  stallBodyMs?: number;
  destroy?: boolean;
}

type Handler = (req: WireRequest) => Reply;

function parseMultipart(body: Buffer, contentType: string): WirePart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: WirePart[] = [];
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    const start = pos + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    const chunk = body.subarray(start + 2, next - 2); // skip CRLF after delimiter and before the next
    const headerEnd = chunk.indexOf('\r\n\r\n');
    const headerText = chunk.subarray(0, headerEnd).toString('utf8');
    const data = chunk.subarray(headerEnd + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? '';
    const type = /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1];
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /filename="([^"]*)"/.exec(disposition)?.[1],
      contentType: type,
      data,
      text: data.toString('utf8'),
    });
    pos = next;
  }
  return parts;
}

export interface WireServer {
  authUrl: string;
  requests: WireRequest[];
  /** Replies for the next requests, in order; then the default handler answers. */
  reply(...replies: (Reply | Handler)[]): void;
  setDefault(handler: Handler): void;
  close(): Promise<void>;
}

/** Accepts everything: synced = the number of records sent. */
export const acceptAll: Handler = (req) => {
  const field = ['readings', 'entries', 'monitorings', 'records', 'avaliacoes'].find(
    (f) => (req.json && f in req.json) || req.parts?.some((p) => p.name === f),
  );
  return { body: { success: true, synced: field ? req.list(field).length : 0 } };
};

export async function startWireServer(): Promise<WireServer> {
  const requests: WireRequest[] = [];
  const queue: (Reply | Handler)[] = [];
  let fallback: Handler = acceptAll;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const contentType = req.headers['content-type'] ?? '';
      const url = req.url ?? '';
      const wire: WireRequest = {
        method: req.method ?? '',
        url,
        router: new URLSearchParams(url.split('?')[1] ?? '').get('router'),
        headers: req.headers,
        raw: body.toString('utf8'),
        at: Date.now(),
        list(field) {
          if (this.json) return this.json[field] as Record<string, unknown>[];
          const part = this.parts?.find((p) => p.name === field);
          return part ? (JSON.parse(part.text) as Record<string, unknown>[]) : [];
        },
      };
      if (contentType.startsWith('multipart/form-data')) wire.parts = parseMultipart(body, contentType);
      else if (body.length) wire.json = JSON.parse(wire.raw) as Record<string, unknown>;
      requests.push(wire);

      const next = queue.shift() ?? fallback;
      const reply = typeof next === 'function' ? next(wire) : next;
      if (reply.destroy) {
        req.socket.destroy();
        return;
      }
      const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
      const send = () => {
        if (reply.stallBodyMs !== undefined) {
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
          res.flushHeaders();
          later(reply.stallBodyMs, () => res.end(text));
        } else {
          res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
          res.end(text);
        }
      };
      if (reply.delayMs) later(reply.delayMs, send);
      else send();
    });
  });
  server.on('clientError', () => undefined);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    authUrl: `http://127.0.0.1:${port}/mondara/?apiv1&router=mobileauth`,
    requests,
    reply: (...replies) => queue.push(...replies),
    setDefault: (handler) => {
      fallback = handler;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** An authentication address on 127.0.0.1 where nothing listens: a port just taken and given back. */
export async function closedPortUrl(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/mondara/?apiv1&router=mobileauth`;
}

/** Loads the client afresh with the server address set, as a build would inline it. */
export function loadApi(authUrl: string): typeof import('../api') & { timing: typeof import('../../constants/timing') } {
  jest.resetModules();
  process.env.EXPO_PUBLIC_API_AUTH_URL = authUrl;
  /* eslint-disable @typescript-eslint/no-require-imports */
  const api = require('../api') as typeof import('../api');
  const timing = require('../../constants/timing') as typeof import('../../constants/timing');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { ...api, timing };
}

/** Collects console output so tests can read the log lines. */
export function captureLogs(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const spies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    }),
  );
  return { lines, restore: () => spies.forEach((s) => s.mockRestore()) };
}
