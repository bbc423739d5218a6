import { readPestCatalogFile, readPlantCatalogFile } from './catalogFiles';
import { log } from '../../../platform/log';

export interface CatalogCrop {
  nome: string;
  url_agrofit?: string;
}

/** One record of the pest and disease catalog. */
export interface PestCatalogRecord {
  /** "Insetos" (insects, mites and other pest animals) or "Doença". */
  classificacao: string;
  nome_cientifico: string;
  nome_comum: string[];
  cultura: CatalogCrop[];
  imageUri?: string;
}

/** One record of the weed catalog. */
export interface WeedCatalogRecord {
  nome_cientifico: string;
  nome_comum: string[];
  url_agrofit?: string;
  imageUri?: string;
}

/** One search result; `id` is unique within one result list only. */
export interface CatalogItem {
  id: string;
  pestId: string;
  displayName: string;
  scientificName: string;
  category: string;
  imageUri?: string;
}

const WEED_CATEGORY = 'PlantasDaninhas';
const INSECT_CATEGORY = 'Insetos';

export interface CatalogSources {
  /** The parsed array, or its JSON text. May throw. */
  readPestFile: () => unknown;
  readPlantFile: () => unknown;
  logError?: (message: string, error: unknown) => void;
}

interface SearchEntry<R> {
  record: R;
  /** Scientific name first, then the common names, each lower-cased once at load. */
  lowerNames: string[];
}

interface LoadedCatalog<R> {
  records: R[];
}

interface LoadedPests extends LoadedCatalog<PestCatalogRecord> {
  insects: SearchEntry<PestCatalogRecord>[];
  diseases: SearchEntry<PestCatalogRecord>[];
}

interface LoadedWeeds extends LoadedCatalog<WeedCatalogRecord> {
  weeds: SearchEntry<WeedCatalogRecord>[];
}

function parseArray(content: unknown): unknown[] {
  const value = typeof content === 'string' ? (JSON.parse(content) as unknown) : content;
  if (!Array.isArray(value)) throw new Error('catalog file does not hold a JSON array');
  return value;
}

function entryOf<R extends { nome_cientifico: string; nome_comum: string[] }>(record: R): SearchEntry<R> {
  return {
    record,
    lowerNames: [record.nome_cientifico.toLowerCase(), ...record.nome_comum.map((name) => name.toLowerCase())],
  };
}

function matches(entry: SearchEntry<unknown>, query: string): boolean {
  for (const name of entry.lowerNames) if (name.includes(query)) return true;
  return false;
}

function search<R extends { nome_cientifico: string; nome_comum: string[]; imageUri?: string }>(
  entries: readonly SearchEntry<R>[],
  query: string,
  category: string,
): CatalogItem[] {
  const items: CatalogItem[] = [];
  for (const entry of entries) {
    if (query !== '' && !matches(entry, query)) continue;
    const { record } = entry;
    const item: CatalogItem = {
      id: `${record.nome_cientifico}__${items.length}`,
      pestId: record.nome_cientifico,
      displayName: record.nome_comum.length > 0 ? record.nome_comum[0] : record.nome_cientifico,
      scientificName: record.nome_cientifico,
      category,
    };
    if (typeof record.imageUri === 'string') item.imageUri = record.imageUri;
    items.push(item);
  }
  return items;
}

/**
 * The pest, disease and weed catalogs: each file is read on first use and kept
 * for the rest of the run; a failed read is logged and tried again next time.
 */
export function createMipCatalog(sources: CatalogSources) {
  const logError =
    sources.logError ??
    ((message: string, error: unknown) => {
      log.error(message, error);
    });
  let pests: LoadedPests | undefined;
  let weeds: LoadedWeeds | undefined;

  function loadPests(): LoadedPests | undefined {
    if (pests) return pests;
    try {
      const records = parseArray(sources.readPestFile()) as PestCatalogRecord[];
      const insects: SearchEntry<PestCatalogRecord>[] = [];
      const diseases: SearchEntry<PestCatalogRecord>[] = [];
      for (const record of records) {
        if (record.classificacao === 'Insetos') insects.push(entryOf(record));
        else if (record.classificacao === 'Doença') diseases.push(entryOf(record));
      }
      pests = { records, insects, diseases };
      return pests;
    } catch (error) {
      logError('[MipCatalog] Falha ao carregar pragas-doencas.json', error);
      return undefined;
    }
  }

  function loadWeeds(): LoadedWeeds | undefined {
    if (weeds) return weeds;
    try {
      const records = parseArray(sources.readPlantFile()) as WeedCatalogRecord[];
      weeds = { records, weeds: records.map(entryOf) };
      return weeds;
    } catch (error) {
      logError('[MipCatalog] Falha ao carregar plantas-daninhas.json', error);
      return undefined;
    }
  }

  return {
    loadPestCatalog(): PestCatalogRecord[] {
      return loadPests()?.records ?? [];
    },

    loadPlantCatalog(): WeedCatalogRecord[] {
      return loadWeeds()?.records ?? [];
    },

    /**
     * Records of the category whose scientific or common names contain the query
     * (lower-cased and trimmed; accents are kept), in catalog order.
     */
    searchCatalog(query: string, category: string): CatalogItem[] {
      const normalised = query.toLowerCase().trim();
      if (category === WEED_CATEGORY) {
        const loaded = loadWeeds();
        return loaded ? search(loaded.weeds, normalised, WEED_CATEGORY) : [];
      }
      const loaded = loadPests();
      if (!loaded) return [];
      return search(category === INSECT_CATEGORY ? loaded.insects : loaded.diseases, normalised, category);
    },
  };
}

export type MipCatalog = ReturnType<typeof createMipCatalog>;

const appCatalog = createMipCatalog({ readPestFile: readPestCatalogFile, readPlantFile: readPlantCatalogFile });

export const loadPestCatalog = appCatalog.loadPestCatalog;
export const loadPlantCatalog = appCatalog.loadPlantCatalog;
export const searchCatalog = appCatalog.searchCatalog;
