/*
 * Pure builders of what the upload routes receive: the reading and note
 * payloads, the stored monitorings and evaluations without their photo
 * paths, and the file parts that carry those photos.
 */
import type { FilePart } from '../platform/httpTypes';
import type {
  AvaliacaoFenologica,
  ClimatePointing,
  MipMonitoring,
  MipOccurrence,
  MipSample,
  NotebookEntry,
  PontoAvaliacao,
} from '../types';
import { formatLocalTime } from '../format';
import type { RecordKind } from './recordColumns';

export interface ReadingPayload {
  uuid: string;
  rainGaugeId: number | string;
  readingDate: string;
  amountMm: number | null;
  notes: string;
}

export interface NotebookEntryPayload {
  uuid: string;
  talhaoId?: unknown;
  categorySlug?: unknown;
  title: string;
  description: string;
  severity: string;
  recordedAt: string;
  lat?: number;
  lon?: number;
}

/** Fields that notes saved by older app versions may carry. */
interface LegacyNoteFields {
  talhaoId?: unknown;
  categorySlug?: unknown;
  title?: unknown;
  description?: unknown;
  recordedAt?: string | number;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The number at the start of the value's text, or null when there is none. */
export function amountOf(value: unknown): number | null {
  const n = parseFloat(String(value));
  return Number.isFinite(n) ? n : null;
}

export function readingPayload(r: ClimatePointing): ReadingPayload {
  return {
    uuid: r.id,
    rainGaugeId: r.rainGaugeId,
    readingDate: formatLocalTime(r.date),
    amountMm: amountOf(r.value),
    notes: '',
  };
}

export function notebookEntryPayload(entry: NotebookEntry): NotebookEntryPayload {
  const e = entry as NotebookEntry & LegacyNoteFields;
  const description = present(e.value) ? e.value : present(e.description) ? e.description : '';
  return {
    uuid: e.id,
    talhaoId: e.rainGaugeId ?? e.talhaoId,
    categorySlug: e.variableId ?? e.categorySlug,
    title: present(e.title) ? String(e.title) : 'Nota de Campo',
    description: String(description),
    severity: present(e.severity) ? String(e.severity) : 'low',
    recordedAt: formatLocalTime(present(e.date) ? e.date : e.recordedAt),
    lat: e.latitude,
    lon: e.longitude,
  };
}

/** A monitoring as stored, without the photo path of any sample or occurrence. */
export function monitoringWithoutPhotos(m: MipMonitoring): MipMonitoring {
  if (!Array.isArray(m.samples)) return { ...m };
  return {
    ...m,
    samples: m.samples.map((sample) => {
      const { photoUri: _samplePhoto, ...rest } = sample;
      if (!Array.isArray(rest.occurrences)) return rest as MipSample;
      return {
        ...rest,
        occurrences: rest.occurrences.map((o) => {
          const { photoUri: _occurrencePhoto, ...occurrence } = o;
          return occurrence as MipOccurrence;
        }),
      };
    }),
  };
}

/** An evaluation as stored, without the photo path of any point. */
export function avaliacaoWithoutPhotos(a: AvaliacaoFenologica): AvaliacaoFenologica {
  if (!Array.isArray(a.pontos)) return { ...a };
  return {
    ...a,
    pontos: a.pontos.map((p) => {
      const { fotoUri: _photo, ...ponto } = p;
      return ponto as PontoAvaliacao;
    }),
  };
}

/** The text after the last "/", or the part name with ".jpg" when that is empty. */
export function photoFileName(uri: string, partName: string): string {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  return name || `${partName}.jpg`;
}

/** "image/" plus the file name's extension as written, else "image/jpeg". */
export function photoContentType(fileName: string): string {
  const m = /\.([A-Za-z0-9_]+)$/.exec(fileName);
  return m ? `image/${m[1]}` : 'image/jpeg';
}

function hasPath(uri: unknown): uri is string {
  return typeof uri === 'string' && uri !== '';
}

function filePart(name: string, uri: string): FilePart {
  const fileName = photoFileName(uri, name);
  return { name, uri, fileName, contentType: photoContentType(fileName) };
}

export function notebookFileParts(chunk: readonly NotebookEntry[]): FilePart[] {
  const parts: FilePart[] = [];
  chunk.forEach((e, i) => {
    if (hasPath(e.photoUri)) parts.push(filePart(`photo_${i}`, e.photoUri));
  });
  return parts;
}

export function monitoringFileParts(chunk: readonly MipMonitoring[]): FilePart[] {
  const parts: FilePart[] = [];
  chunk.forEach((m, mi) => {
    (Array.isArray(m.samples) ? m.samples : []).forEach((s, si) => {
      if (hasPath(s.photoUri)) parts.push(filePart(`samp_${mi}_${si}`, s.photoUri));
      (Array.isArray(s.occurrences) ? s.occurrences : []).forEach((o, oi) => {
        if (hasPath(o.photoUri)) parts.push(filePart(`occ_${mi}_${si}_${oi}`, o.photoUri));
      });
    });
  });
  return parts;
}

export function avaliacaoFileParts(chunk: readonly AvaliacaoFenologica[]): FilePart[] {
  const parts: FilePart[] = [];
  chunk.forEach((a, ai) => {
    (Array.isArray(a.pontos) ? a.pontos : []).forEach((p, pi) => {
      if (hasPath(p.fotoUri)) parts.push(filePart(`foto_${ai}_${pi}`, p.fotoUri));
    });
  });
  return parts;
}

/** The photo files that belong to records once they are uploaded. */
export function photoPathsOf(kind: RecordKind, records: readonly unknown[]): string[] {
  const paths: string[] = [];
  // Readings and stage records carry no photos.
  if (kind === 'climate' || kind === 'stage') return paths;
  for (const r of records) {
    if (typeof r !== 'object' || r === null) continue;
    if (kind === 'notebook') {
      const uri = (r as NotebookEntry).photoUri;
      if (hasPath(uri)) paths.push(uri);
    } else if (kind === 'mip') {
      const samples = (r as MipMonitoring).samples;
      for (const s of Array.isArray(samples) ? samples : []) {
        if (hasPath(s?.photoUri)) paths.push(s.photoUri);
        for (const o of Array.isArray(s?.occurrences) ? s.occurrences : []) {
          if (hasPath(o?.photoUri)) paths.push(o.photoUri);
        }
      }
    } else {
      const pontos = (r as AvaliacaoFenologica).pontos;
      for (const p of Array.isArray(pontos) ? pontos : []) {
        if (hasPath(p?.fotoUri)) paths.push(p.fotoUri);
      }
    }
  }
  return paths;
}
