/*
 * The server's lasting state: linking tokens, issued sessions, revocations and
 * everything received, kept as one JSON file in the data folder. Writes go to
 * a temporary file first, so a crash mid-write leaves the last good copy.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { TENANT_KEYS, type TenantKey } from './seed';

/**
 * Holds the state in memory as one plain object that callers read and change directly. Opening a
 * StateFile loads what is on disk, fills gaps from a fresh state and writes the result back. Later
 * changes reach the disk only when the caller runs save(), so each group of changes must end with
 * it.
 */
export const LIST_FIELDS = ['readings', 'entries', 'monitorings', 'records', 'avaliacoes'] as const;
export type ListField = (typeof LIST_FIELDS)[number];

export interface StoredPhoto {
  part: string;
  fileName: string;
  contentType: string;
  size: number;
  /** Path relative to the data folder. */
  path: string;
}

export interface ReceivedItem {
  record: unknown;
  deviceId: string;
  receivedAt: number;
  route: string;
  photos: StoredPhoto[];
}

export interface SessionInfo {
  tenant: TenantKey;
  deviceId: string;
  deviceName: string;
  issuedAt: number;
}

export interface PersistedState {
  version: 1;
  linkingTokens: Record<TenantKey, string>;
  /**
   * Keyed by the session token itself.
   */
  sessions: Record<string, SessionInfo>;
  /**
   * Holds linking tokens and session tokens alike.
   */
  revoked: string[];
  /**
   * Keyed by list field and then by record id.
   */
  received: Record<ListField, Record<string, ReceivedItem>>;
}

/**
 * 18 random bytes encode to exactly 24 base64url characters without padding, so a token has 27
 * characters with its prefix and fits in a URL unescaped.
 */
export function newToken(prefix: 'lk' | 'st'): string {
  return `${prefix}_${randomBytes(18).toString('base64url')}`;
}

/**
 * Builds new objects on each call, so a cleared state shares nothing with an earlier one.
 */
function emptyReceived(): PersistedState['received'] {
  return { readings: {}, entries: {}, monitorings: {}, records: {}, avaliacoes: {} };
}

function freshState(): PersistedState {
  const linkingTokens = {} as Record<TenantKey, string>;
  for (const key of TENANT_KEYS) linkingTokens[key] = newToken('lk');
  return { version: 1, linkingTokens, sessions: {}, revoked: [], received: emptyReceived() };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class StateFile {
  readonly file: string;
  state: PersistedState;

  constructor(readonly dataDir: string) {
    fs.mkdirSync(dataDir, { recursive: true });
    this.file = path.join(dataDir, 'state.json');
    this.state = this.load();
    // Writes freshly made linking tokens at once; otherwise the next start would make different
    // ones and linking codes already handed out would stop working.
    this.save();
  }

  /**
   * A missing or unparsable file gives a fresh state. Otherwise each part is checked by itself, so
   * one damaged part falls back to its default while the others are kept.
   */
  private load(): PersistedState {
    let parsed: unknown;
    try {
      parsed = JSON.parse(fs.readFileSync(this.file, 'utf8'));
    } catch {
      return freshState();
    }
    const fresh = freshState();
    if (!isRecord(parsed)) return fresh;
    const linking = isRecord(parsed.linkingTokens) ? parsed.linkingTokens : {};
    for (const key of TENANT_KEYS) {
      const token = linking[key];
      if (typeof token === 'string' && token) fresh.linkingTokens[key] = token;
    }
    if (isRecord(parsed.sessions)) fresh.sessions = parsed.sessions as Record<string, SessionInfo>;
    if (Array.isArray(parsed.revoked)) fresh.revoked = parsed.revoked.filter((t): t is string => typeof t === 'string');
    if (isRecord(parsed.received)) {
      for (const field of LIST_FIELDS) {
        const items = parsed.received[field];
        if (isRecord(items)) fresh.received[field] = items as Record<string, ReceivedItem>;
      }
    }
    return fresh;
  }

  save(): void {
    const tmp = `${this.file}.${process.pid}.tmp`;
    fs.writeFileSync(tmp, JSON.stringify(this.state, null, 2));
    // The temporary file sits in the same folder, so the rename stays on one file system and
    // replaces the old file in one step.
    fs.renameSync(tmp, this.file);
  }

  /**
   * Removes records and photo files together but does not save; the caller must do that.
   */
  clearReceived(): void {
    this.state.received = emptyReceived();
    fs.rmSync(path.join(this.dataDir, 'photos'), { recursive: true, force: true });
  }
}
