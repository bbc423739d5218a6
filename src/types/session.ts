import type { MipConfig } from './mipConfig';
import type { FenologiaConfig } from './fenologiaConfig';

export interface TenantInfo {
  name: string;
  [extra: string]: unknown;
}

export interface UserInfo {
  name: string;
  email: string;
  [extra: string]: unknown;
}

/** Outline as GeoJSON Polygon coordinates: rings of [longitude, latitude]. */
export type PolygonRings = number[][][];

export interface Talhao {
  id: number;
  name: string;
  farmName: string;
  cultura?: string | null;
  ha: number;
  semeadura?: string;
  prev_colheita?: string;
  variedadeNome?: string;
  variedadeCor?: string;
  lastMipDate?: string;
  /** Either the rings themselves or JSON text holding them. */
  geometria?: PolygonRings | string | null;
}

export interface RainGauge {
  id: number | string;
  name: string;
  talhaoId: number;
  /** Absent when the platform sent no position the map can place. */
  latitude?: number | string | null;
  longitude?: number | string | null;
}

export interface ClimateVariable {
  id: number | string;
  name: string;
  unit: string;
  category: string;
}

export interface NotebookCategory {
  slug: string;
  name: string;
}

/** The whole authentication answer, plus the client's device id. */
export interface AuthData {
  token: string;
  tenant: TenantInfo;
  user: UserInfo;
  talhoes: Talhao[];
  rainGauges: RainGauge[];
  climateVariables: ClimateVariable[];
  notebookCategories: NotebookCategory[];
  mipConfig?: MipConfig | null;
  fenologiaConfig?: FenologiaConfig | null;
  deviceId: string;
  [extra: string]: unknown;
}
