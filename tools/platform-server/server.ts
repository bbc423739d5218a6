/*
 * Local stand-in of the farm web platform: authentication and the five upload
 * routes on one address, plus loopback-only test controls under /admin/.
 * See README.md beside this file.
 */
import busboy from 'busboy';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { renderPage } from './page';
import { sessionData, TENANT_KEYS, type TenantKey } from './seed';
import { LIST_FIELDS, newToken, StateFile, type ListField, type ReceivedItem, type StoredPhoto } from './state';

/**
 * Answers authentication and upload requests over HTTP and lets a test script the answers in
 * advance. The dispatcher in startPlatformServer sends a request to the page, to handleAdmin or to
 * handleWire; handleWire logs it, takes the next queued Control for its route, parses the body and
 * then calls handleAuth or handleUpload. Admin calls fill the same control queues and refusals
 * that the wire routes read, so they must come before the request they are meant to affect.
 * Tokens, sessions and received records live in the StateFile and last across restarts, while
 * controls, refusals and the request log stay in memory and end with the process.
 */
export const WIRE_ROUTES = ['mobileauth', 'mobileclimate', 'mobilenotebook', 'mobilemip', 'mobilefenologia'] as const;
export type WireRoute = (typeof WIRE_ROUTES)[number];

/**
 * Two routes are left out on purpose: mobileauth carries no list, and mobilefenologia accepts two
 * list names, so handleUpload picks between them from the body.
 */
const LIST_FIELD_OF: Record<Exclude<WireRoute, 'mobileauth' | 'mobilefenologia'>, ListField> = {
  mobileclimate: 'readings',
  mobilenotebook: 'entries',
  mobilemip: 'monitorings',
};

/**
 * 50 MiB, or 52,428,800 bytes. It caps a JSON or admin body as a whole, but in multipart it
 * applies to each file and each text field.
 */
const MAX_BODY_BYTES = 50 * 1024 * 1024;
const REQUEST_LOG_SIZE = 200;
const DEFAULT_REFUSAL = 'Registro recusado pelo servidor.';
const BAD_TOKEN = 'Token inválido ou revogado.';

/**
 * How a queued failure looks to the client: "json" and "non-json" answer with the chosen status,
 * "success-false" answers 200 with success set to false, and "drop" closes the socket without any
 * answer.
 */
type FailMode = 'json' | 'non-json' | 'success-false' | 'drop';

/**
 * One scripted behaviour for one request. A "pass" does nothing by itself; it holds a place in the
 * queue so that a later control hits the right request.
 */
type Control =
  | { kind: 'pass' }
  | { kind: 'fail'; mode: FailMode; status: number; error?: string }
  | { kind: 'delay'; ms: number; headersFirst: boolean };

interface Refusal {
  error: string;
  /**
   * When absent, the refusal applies on whichever upload route the record id arrives.
   */
  route?: WireRoute;
}

export interface RequestLogEntry {
  route: string;
  contentType: string;
  accept: string;
  fields: string[];
  files: { part: string; fileName: string; contentType: string; size: number }[];
  jsonKeys: string[];
  /**
   * Stays 0 while the request is being handled and becomes -1 when the connection was dropped on
   * purpose; otherwise it is the HTTP status of the answer.
   */
  status: number;
  at: number;
}

interface UploadedFile {
  part: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

interface ParsedBody {
  /** Top-level values: from JSON, or multipart text fields. */
  values: Record<string, unknown>;
  /** Whether list fields arrive as JSON text (multipart) or as values (JSON). */
  multipart: boolean;
  files: UploadedFile[];
}

export interface PlatformServerOptions {
  /**
   * Defaults to 8787. With 0 the system picks a free port, which the returned object then reports.
   */
  port?: number;
  host?: string;
  dataDir?: string;
  /** No request lines on the console. */
  quiet?: boolean;
}

export interface PlatformServer {
  port: number;
  host: string;
  baseUrl: string;
  /** The authentication URL as devices should use it (also in the QR text). */
  authUrl: string;
  linkingToken(tenant?: TenantKey): string;
  qrText(tenant?: TenantKey): string;
  received(): Record<ListField, Record<string, ReceivedItem>>;
  requests(): RequestLogEntry[];
  close(): Promise<void>;
}

/**
 * Carries the HTTP status with the message, so code deep in parsing or validation can throw and
 * leave the answer to the catch in handleWire or in the dispatcher. Other errors become 500 there,
 * apart from a SyntaxError that reaches the dispatcher, which becomes 400.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const a = address.startsWith('::ffff:') ? address.slice(7) : address;
  return a === '::1' || a.startsWith('127.');
}

/**
 * Takes the first IPv4 address that is not internal, in the order the system lists its interfaces,
 * and falls back to loopback when the machine has none.
 */
function lanAddress(): string {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const info of list ?? []) {
      if (info.family === 'IPv4' && !info.internal) return info.address;
    }
  }
  return '127.0.0.1';
}

/** A name safe as one path segment: no separators, no leading dots. */
function safeSegment(text: string, fallback: string): string {
  // The length cut comes last and the fallback covers text that ends up empty, such as "..". For
  // example, "../a b.jpg" first becomes ".._a_b.jpg" and then "_a_b.jpg".
  const cleaned = text.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(0, 120);
  return cleaned || fallback;
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The size is checked before the chunk is kept, so memory use stays near the limit whatever
      // the client sends. Destroying the request stops further data, and later events cannot
      // change the promise once it is rejected.
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Corpo da requisição grande demais.'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(req: http.IncomingMessage, log: RequestLogEntry): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy;
    try {
      // Clients write file names as UTF-8; busboy would read them as Latin-1.
      bb = busboy({
        headers: req.headers,
        defParamCharset: 'utf8',
        limits: { fileSize: MAX_BODY_BYTES, fieldSize: MAX_BODY_BYTES },
      });
    } catch (e) {
      reject(new HttpError(400, e instanceof Error ? e.message : 'Multipart inválido.'));
      return;
    }
    const values: Record<string, unknown> = {};
    const files: UploadedFile[] = [];
    bb.on('field', (name, value) => {
      log.fields.push(name);
      values[name] = value;
    });
    bb.on('file', (part, stream, info) => {
      const chunks: Buffer[] = [];
      // The file stream has to be consumed, otherwise busboy never reaches "close" and the request
      // would hang.
      stream.on('data', (c: Buffer) => chunks.push(c));
      // busboy cuts an oversized file short without failing: a cut photo must not be stored as received.
      stream.on('limit', () => reject(new HttpError(413, `Arquivo ${info.filename ?? part} grande demais.`)));
      stream.on('end', () => {
        const data = Buffer.concat(chunks);
        files.push({ part, fileName: info.filename ?? '', contentType: info.mimeType, data });
        log.files.push({ part, fileName: info.filename ?? '', contentType: info.mimeType, size: data.length });
      });
    });
    // "close" comes after the parts have been handled. A promise settles once, so if the limit
    // handler has already rejected, this resolve has no effect and the cut file is not passed on.
    bb.on('close', () => resolve({ values, multipart: true, files }));
    bb.on('error', (e: unknown) => reject(new HttpError(400, e instanceof Error ? e.message : 'Multipart inválido.')));
    req.pipe(bb);
  });
}

/**
 * Fills the log entry as a side effect: multipart adds to fields and files, JSON sets jsonKeys.
 * Any content type other than multipart/form-data is read as JSON, so an empty body ends as a 400.
 */
async function parseBody(req: http.IncomingMessage, log: RequestLogEntry): Promise<ParsedBody> {
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return parseMultipart(req, log);
  const raw = await readBody(req);
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'JSON inválido.');
  }
  if (!isRecord(parsed)) throw new HttpError(400, 'O corpo deve ser um objeto JSON.');
  log.jsonKeys = Object.keys(parsed);
  return { values: parsed, multipart: false, files: [] };
}

/** Which record of the chunk a file part belongs to, by its name. */
function recordIndexOfPart(part: string): number | undefined {
  // The first number is the record's index in the uploaded list and further numbers are ignored:
  // "photo_2_0" and "foto_2" both give 2. A name outside this pattern gives undefined, which
  // equals no index, so that file is logged but not stored.
  const m = /^(?:photo|samp|occ|foto)_(\d+)(?:_\d+)*$/.exec(part);
  return m ? Number(m[1]) : undefined;
}

/**
 * Accepts whole numbers from 0 up, as numbers or as numeric text: "12" gives 12, while -1, 1.5 and
 * "abc" give the fallback.
 */
function toInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : fallback;
}

/** A status the server can answer with; anything else is refused at the admin route, not at the next upload. */
function answerStatus(value: unknown): number {
  if (value === undefined) return 500;
  // The fallback of -1 lies outside the accepted range, so text or fractions fail the same check
  // as a number like 99.
  const status = toInt(value, -1);
  if (status < 200 || status > 599) throw new HttpError(400, 'status must be a whole number from 200 to 599');
  return status;
}

/**
 * Resolves once the server is listening and rejects if the port cannot be opened. The handlers are
 * closures over the state created here, so several servers can run in one process if each has its
 * own dataDir and port.
 */
export async function startPlatformServer(options: PlatformServerOptions = {}): Promise<PlatformServer> {
  const host = options.host ?? '127.0.0.1';
  const dataDir = path.resolve(options.dataDir ?? path.join(__dirname, 'data'));
  const store = new StateFile(dataDir);
  const log = (line: string) => {
    if (!options.quiet) console.log(`[platform] ${line}`);
  };

  const controls = new Map<WireRoute, Control[]>();
  const refusals = new Map<string, Refusal>();
  const requestLog: RequestLogEntry[] = [];
  // Pending delays, kept so that close() can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let authUrl = '';

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const isRevoked = (token: string) => store.state.revoked.includes(token);

  // Resolves a token to its tenant and tells the two kinds apart: session is false for a linking
  // token and true for an issued session. Revocation is checked first, so it blocks both kinds
  // even though the token itself stays in the state.
  function tenantOfToken(token: unknown): { tenant: TenantKey; session: boolean } | undefined {
    if (typeof token !== 'string' || !token || isRevoked(token)) return undefined;
    for (const key of TENANT_KEYS) {
      if (store.state.linkingTokens[key] === token) return { tenant: key, session: false };
    }
    const s = store.state.sessions[token];
    return s ? { tenant: s.tenant, session: true } : undefined;
  }

  function qrText(tenant: TenantKey = 'demo'): string {
    // authUrl is read at call time because it is still empty until the server knows its port.
    return JSON.stringify({ token: store.state.linkingTokens[tenant], endpoint: authUrl });
  }

  function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
    const text = JSON.stringify(body);
    // Content-Length counts bytes, not characters: "inválido" has 8 characters but takes 9 bytes
    // in UTF-8, and a length that is too short would cut the JSON.
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
    res.end(text);
  }

  // Returns how many tokens were newly revoked. Each push is visible to the next isRevoked check,
  // so a session named by both deviceId and tenant in one call counts once.
  function revoke(tokens: string[]): number {
    let n = 0;
    for (const t of tokens) {
      if (!isRevoked(t)) {
        store.state.revoked.push(t);
        n++;
      }
    }
    store.save();
    return n;
  }

  // ---------- wire routes ----------

  function handleAuth(body: ParsedBody): { status: number; body: unknown } {
    const { token, deviceId, deviceName } = body.values;
    const who = tenantOfToken(token);
    if (!who) return { status: 401, body: { success: false, error: BAD_TOKEN } };
    let sessionToken = token as string;
    // A linking token is exchanged for a new session token and stays valid, so it can link more
    // devices. A session token is returned unchanged with fresh session data, and nothing is
    // saved.
    if (!who.session) {
      sessionToken = newToken('st');
      store.state.sessions[sessionToken] = {
        tenant: who.tenant,
        deviceId: typeof deviceId === 'string' ? deviceId : '',
        deviceName: typeof deviceName === 'string' ? deviceName : '',
        issuedAt: Date.now(),
      };
      store.save();
      log(`device ${String(deviceId)} linked to ${who.tenant}`);
    } else {
      log(`session refreshed for ${who.tenant}`);
    }
    return { status: 200, body: { success: true, token: sessionToken, ...sessionData(who.tenant) } };
  }

  // Returns the list under the given field for both body kinds; multipart carries it as JSON text
  // that is parsed here. A missing or malformed list fails the whole request with 400 before any
  // record is stored.
  function listOf(body: ParsedBody, field: ListField): unknown[] {
    const raw = body.values[field];
    let list: unknown = raw;
    if (body.multipart && typeof raw === 'string') {
      try {
        list = JSON.parse(raw);
      } catch {
        throw new HttpError(400, `Campo "${field}" não é JSON válido.`);
      }
    }
    if (!Array.isArray(list)) throw new HttpError(400, `Campo "${field}" ausente ou inválido.`);
    return list;
  }

  function storePhotos(field: ListField, id: string, files: UploadedFile[]): StoredPhoto[] {
    const dir = path.join('photos', field, safeSegment(id, 'registro'));
    // The record's earlier folder goes first, even when no files came, so a repeated upload leaves
    // exactly the photos of its latest version.
    fs.rmSync(path.join(dataDir, dir), { recursive: true, force: true });
    if (files.length === 0) return [];
    fs.mkdirSync(path.join(dataDir, dir), { recursive: true });
    return files.map((f) => {
      // Part name and file name are joined: part "photo_0_1" with file "leaf 1.jpg" is written as
      // "photo_0_1__leaf_1.jpg". The stored entry keeps the names as the client sent them.
      const rel = path.join(dir, `${safeSegment(f.part, 'parte')}__${safeSegment(f.fileName, 'foto')}`);
      fs.writeFileSync(path.join(dataDir, rel), f.data);
      return { part: f.part, fileName: f.fileName, contentType: f.contentType, size: f.data.length, path: rel };
    });
  }

  // Judges each record by itself: a bad or refused one is reported by its index while the others
  // are stored, and the answer is still 200 with success true. With three records of which the
  // second has no id, synced is 2 and errors holds one item with index 1.
  function handleUpload(route: Exclude<WireRoute, 'mobileauth'>, body: ParsedBody): { status: number; body: unknown } {
    const { token, deviceId } = body.values;
    if (!tenantOfToken(token)) return { status: 401, body: { success: false, error: BAD_TOKEN } };
    const field: ListField =
      route === 'mobilefenologia' ? ('avaliacoes' in body.values ? 'avaliacoes' : 'records') : LIST_FIELD_OF[route];
    const list = listOf(body, field);
    const errors: { index: number; error: string }[] = [];
    let synced = 0;
    list.forEach((element, index) => {
      // uuid wins over id when both are present; id is used when uuid is null or absent.
      const id = isRecord(element) ? (element.uuid ?? element.id) : undefined;
      if (typeof id !== 'string' || !id) {
        errors.push({ index, error: 'Registro sem identificador.' });
        return;
      }
      const refusal = refusals.get(id);
      // A refused record returns before storePhotos, so a copy received earlier keeps its data and
      // photos.
      if (refusal && (!refusal.route || refusal.route === route)) {
        errors.push({ index, error: refusal.error });
        return;
      }
      const photos = storePhotos(
        field,
        id,
        body.files.filter((f) => recordIndexOfPart(f.part) === index),
      );
      // Keyed by record id, so sending the same record again replaces it instead of adding a
      // second one.
      store.state.received[field][id] = {
        record: element,
        deviceId: typeof deviceId === 'string' ? deviceId : '',
        receivedAt: Date.now(),
        route,
        photos,
      };
      synced++;
    });
    // One save for the whole list, after the loop, so the file is rewritten once per upload and
    // not once per record.
    store.save();
    log(`${route}: ${field} stored ${synced}, refused ${errors.length}`);
    return { status: 200, body: { success: true, synced, errors } };
  }

  async function handleWire(req: http.IncomingMessage, res: http.ServerResponse, route: WireRoute): Promise<void> {
    const entry: RequestLogEntry = {
      route,
      contentType: req.headers['content-type'] ?? '',
      accept: req.headers.accept ?? '',
      fields: [],
      files: [],
      jsonKeys: [],
      status: 0,
      at: Date.now(),
    };
    // Logged before the body is parsed, so a request that fails to parse is listed too; the parser
    // and the answer fill in the same entry later. Past 200 entries the oldest one is removed.
    requestLog.push(entry);
    if (requestLog.length > REQUEST_LOG_SIZE) requestLog.shift();

    // One control is used up per request, and it is taken before parsing, so a request with an
    // invalid body also consumes its turn.
    const control = controls.get(route)?.shift() ?? { kind: 'pass' };
    let answer: { status: number; body: unknown };
    try {
      // The body is read even when a failure is queued, so the log shows what the client sent. If
      // parsing itself fails, that error is answered in place of the queued failure.
      const body = await parseBody(req, entry);
      if (control.kind === 'fail') {
        if (control.mode === 'drop') {
          // No status ever reaches the client here, so -1 marks the entry as dropped.
          entry.status = -1;
          req.socket.destroy();
          return;
        }
        if (control.mode === 'non-json') {
          entry.status = control.status;
          res.writeHead(control.status, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(`<html><body><h1>${control.status}</h1>Erro interno do servidor</body></html>`);
          return;
        }
        const failBody: Record<string, unknown> = { success: false };
        // The error key is left out when none was given, which lets a test see how the client
        // copes with a failure that has no message.
        if (control.error !== undefined) failBody.error = control.error;
        answer = { status: control.mode === 'success-false' ? 200 : control.status, body: failBody };
      } else {
        answer = route === 'mobileauth' ? handleAuth(body) : handleUpload(route, body);
      }
    } catch (e) {
      const status = e instanceof HttpError ? e.status : 500;
      answer = { status, body: { success: false, error: e instanceof Error ? e.message : String(e) } };
    }
    entry.status = answer.status;

    // The handler has already run at this point, so a delayed upload is stored before the wait. A
    // client that gives up and sends again meets its own records in the state and replaces them.
    if (control.kind === 'delay') {
      if (control.headersFirst) {
        res.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
        // Pushes status and headers out now; without it Node could hold them until the body is
        // written, and the client would not see a response that starts and then stalls.
        res.flushHeaders();
        await wait(control.ms);
        if (!res.destroyed) res.end(JSON.stringify(answer.body));
        return;
      }
      await wait(control.ms);
      // The client may have hung up, or close() may have cut the connection, during the wait.
      if (res.destroyed) return;
    }
    sendJson(res, answer.status, answer.body);
  }

  // ---------- admin routes ----------

  function receivedCounts(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const f of LIST_FIELDS) out[f] = Object.keys(store.state.received[f]).length;
    return out;
  }

  function parseRoute(value: unknown): WireRoute {
    if (typeof value === 'string' && (WIRE_ROUTES as readonly string[]).includes(value)) return value as WireRoute;
    throw new HttpError(400, `route must be one of ${WIRE_ROUTES.join(', ')}`);
  }

  // Inserts count copies at position after and returns the new queue length. On an empty queue,
  // after 2 and count 1 give pass, pass, control, so the third request is hit and the result is 3.
  // Controls already at or beyond that position move back by count.
  function queueControls(route: WireRoute, after: number, count: number, control: Control): number {
    const queue = controls.get(route) ?? [];
    // "after" counts requests from now: pad the queue with passes up to that point.
    while (queue.length < after) queue.push({ kind: 'pass' });
    queue.splice(after, 0, ...Array.from({ length: count }, () => control));
    controls.set(route, queue);
    return queue.length;
  }

  async function handleAdmin(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress)) {
      sendJson(res, 403, { error: 'admin routes answer loopback clients only' });
      return;
    }
    // "/admin/state" becomes "state", the name compared in the branches below.
    const name = url.pathname.replace(/^\/admin\/?/, '');
    let input: Record<string, unknown> = {};
    if (req.method === 'POST') {
      const raw = (await readBody(req)).toString('utf8').trim();
      if (raw) {
        // Invalid JSON throws a SyntaxError that is not caught here; the dispatcher answers it
        // with 400. An empty body counts as an empty object.
        const parsed: unknown = JSON.parse(raw);
        if (!isRecord(parsed)) throw new HttpError(400, 'body must be a JSON object');
        input = parsed;
      }
    }
    const get = req.method === 'GET';
    const tenantParam = (value: unknown): TenantKey => {
      if (value === undefined || value === null || value === '') return 'demo';
      if (typeof value === 'string' && (TENANT_KEYS as readonly string[]).includes(value)) return value as TenantKey;
      throw new HttpError(400, `tenant must be one of ${TENANT_KEYS.join(', ')}`);
    };

    if (get && name === 'state') {
      // A Map serializes to an empty object in JSON, so the queues are copied into a plain one;
      // refusals go through Object.fromEntries for the same reason.
      const pending: Record<string, Control[]> = {};
      for (const [route, queue] of controls) pending[route] = queue;
      sendJson(res, 200, {
        authUrl,
        linkingTokens: store.state.linkingTokens,
        sessions: store.state.sessions,
        revoked: store.state.revoked,
        refusals: Object.fromEntries(refusals),
        controls: pending,
        received: receivedCounts(),
      });
    } else if (get && name === 'linking-token') {
      const tenant = tenantParam(url.searchParams.get('tenant'));
      sendJson(res, 200, {
        tenant,
        token: store.state.linkingTokens[tenant],
        endpoint: authUrl,
        qrText: qrText(tenant),
      });
    } else if (get && name === 'received') {
      const kind = url.searchParams.get('kind');
      if (kind) {
        if (!(LIST_FIELDS as readonly string[]).includes(kind)) throw new HttpError(400, `kind must be one of ${LIST_FIELDS.join(', ')}`);
        sendJson(res, 200, store.state.received[kind as ListField]);
      } else {
        sendJson(res, 200, store.state.received);
      }
    } else if (get && name === 'requests') {
      sendJson(res, 200, requestLog);
    } else if (!get && name === 'revoke') {
      const tokens: string[] = [];
      if (typeof input.token === 'string' && input.token) tokens.push(input.token);
      if (typeof input.deviceId === 'string') {
        for (const [t, s] of Object.entries(store.state.sessions)) if (s.deviceId === input.deviceId) tokens.push(t);
      }
      // Revoking a tenant covers its linking token as well as its sessions, so no new device can
      // link to it until a reset.
      if (input.tenant !== undefined) {
        const tenant = tenantParam(input.tenant);
        tokens.push(store.state.linkingTokens[tenant]);
        for (const [t, s] of Object.entries(store.state.sessions)) if (s.tenant === tenant) tokens.push(t);
      }
      if (tokens.length === 0) throw new HttpError(400, 'give token, deviceId or tenant');
      sendJson(res, 200, { revoked: revoke(tokens) });
    } else if (!get && name === 'refuse') {
      if (!Array.isArray(input.ids) || !input.ids.every((i) => typeof i === 'string')) {
        throw new HttpError(400, 'ids must be a list of record ids');
      }
      const error = typeof input.error === 'string' ? input.error : DEFAULT_REFUSAL;
      const route = input.route === undefined ? undefined : parseRoute(input.route);
      // An id holds one refusal at a time, so a later call for the same id replaces its message
      // and route. The answer gives the total number of refused ids, not just those added now.
      for (const id of input.ids as string[]) refusals.set(id, { error, route });
      sendJson(res, 200, { refused: refusals.size });
    } else if (!get && name === 'fail') {
      const route = parseRoute(input.route);
      const mode = (input.mode ?? 'json') as FailMode;
      if (!['json', 'non-json', 'success-false', 'drop'].includes(mode)) {
        throw new HttpError(400, 'mode must be json, non-json, success-false or drop');
      }
      const control: Control = {
        kind: 'fail',
        mode,
        status: answerStatus(input.status),
        error: typeof input.error === 'string' ? input.error : undefined,
      };
      sendJson(res, 200, { queued: queueControls(route, toInt(input.after, 0), toInt(input.count, 1), control) });
    } else if (!get && name === 'delay') {
      const route = parseRoute(input.route);
      const control: Control = { kind: 'delay', ms: toInt(input.ms, 1000), headersFirst: input.headersFirst === true };
      sendJson(res, 200, { queued: queueControls(route, toInt(input.after, 0), toInt(input.count, 1), control) });
    } else if (!get && name === 'reset') {
      controls.clear();
      refusals.clear();
      // Emptying the list makes revoked linking tokens and surviving sessions work again. Received
      // data and sessions are kept unless asked for with an exact true, and the request log is
      // left as it is.
      store.state.revoked = [];
      if (input.received === true) store.clearReceived();
      if (input.sessions === true) store.state.sessions = {};
      store.save();
      sendJson(res, 200, { ok: true });
    } else {
      sendJson(res, 404, { error: `unknown admin route ${req.method} /admin/${name}` });
    }
  }

  // ---------- dispatch ----------

  const server = http.createServer((req, res) => {
    // An "error" event without a listener would be thrown and could end the process when a client
    // disconnects mid-answer.
    res.on('error', () => undefined);
    const url = new URL(req.url ?? '/', 'http://localhost');
    const run = async () => {
      if (url.pathname === '/' && req.method === 'GET') {
        const html = await renderPage({
          tenants: TENANT_KEYS.map((t) => ({ key: t, token: store.state.linkingTokens[t], qrText: qrText(t) })),
          received: store.state.received,
        });
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(html);
        return;
      }
      if (url.pathname.startsWith('/admin')) {
        await handleAdmin(req, res, url);
        return;
      }
      if (url.pathname === '/mondara/' || url.pathname === '/mondara') {
        // The web build posts from another origin (its own static server).
        res.setHeader('Access-Control-Allow-Origin', '*');
        // Set with setHeader so they are merged into whatever is answered later, including the
        // error answers; a browser would otherwise hide those from the page.
        res.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
        res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept');
        // Preflight is answered before the route is checked, since a browser sends the real POST
        // only after it succeeds.
        if (req.method === 'OPTIONS') {
          res.writeHead(204);
          res.end();
          return;
        }
        const router = url.searchParams.get('router');
        // "apiv1" comes without a value in the query, so its presence is tested rather than its
        // content, which would be an empty string.
        if (!url.searchParams.has('apiv1') || !router || !(WIRE_ROUTES as readonly string[]).includes(router)) {
          sendJson(res, 404, { success: false, error: 'Rota desconhecida.' });
          return;
        }
        if (req.method !== 'POST') {
          sendJson(res, 405, { success: false, error: 'Use POST.' });
          return;
        }
        await handleWire(req, res, router as WireRoute);
        return;
      }
      sendJson(res, 404, { error: 'not found' });
    };
    run().catch((e: unknown) => {
      const status = e instanceof HttpError ? e.status : e instanceof SyntaxError ? 400 : 500;
      // Once headers are out, the status can no longer change, so the response is just ended.
      if (!res.headersSent) sendJson(res, status, { success: false, error: e instanceof Error ? e.message : String(e) });
      else res.end();
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port in use, into a rejection; the listener is removed once
    // listening works.
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // A wildcard address means "all interfaces" and is nothing a device can connect to, so authUrl
  // gets a concrete one. baseUrl keeps the host as bound, and IPv6 hosts are put in brackets in
  // both.
  const publicHost = host === '0.0.0.0' || host === '::' ? lanAddress() : host;
  const baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  authUrl = `http://${publicHost.includes(':') ? `[${publicHost}]` : publicHost}:${port}/mondara/?apiv1&router=mobileauth`;

  return {
    port,
    host,
    baseUrl,
    authUrl,
    linkingToken: (tenant: TenantKey = 'demo') => store.state.linkingTokens[tenant],
    qrText,
    // Returns the live object, not a copy. A reset that clears received data puts a new object in
    // its place, so call this again instead of keeping the result.
    received: () => store.state.received,
    requests: () => requestLog,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        // Cuts keep-alive connections and unfinished answers; without it the close callback would
        // wait for clients to leave.
        server.closeAllConnections();
      }),
  };
}
