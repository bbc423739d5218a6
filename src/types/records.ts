/* Stored layouts of the five record kinds. Field order matters: records are
 * written in this order and the last three kinds travel to the server as stored. */

export interface ClimatePointing {
  id: string;
  rainGaugeId: number | string;
  variableId: number | string;
  /** UTC ISO-8601 instant at which the form was opened. */
  date: string;
  value: number;
  synced: boolean;
  createdAt: number;
  category: 'CLIMATE';
}

export interface NotebookEntry {
  id: string;
  /** Holds the chosen PLOT's id, despite the name. */
  rainGaugeId: number;
  /** Holds the notebook category slug. */
  variableId: string;
  date: string;
  value: string;
  severity: 'low';
  synced: boolean;
  createdAt: number;
  category: 'NOTEBOOK';
  photoUri?: string;
  latitude?: number;
  longitude?: number;
}

export type PestCategory = 'Insetos' | 'Doenças' | 'PlantasDaninhas';

export type SamplingMethodId = 'contagem_insetos' | 'contagem_larvas' | 'presenca' | 'nivel_infestacao';

export type LarvaStage = 'pequenas' | 'grandes';

export interface MipOccurrence {
  id: string;
  pestId: string;
  pestName: string;
  pestCategory: PestCategory | string;
  photoUri?: string;
  notFound?: boolean;
  quantity?: number;
  samplingMethod?: SamplingMethodId | string;
  stage?: LarvaStage | string;
  infestationLevel?: string;
  severity?: string;
}

export interface MipSample {
  id: string;
  monitoringId: string;
  sampleNumber: number;
  occurrences: MipOccurrence[];
  latitude?: number;
  longitude?: number;
  distanceToPrevious: number;
  createdAt: number;
  /** Never written by a screen, but uploaded when present. */
  photoUri?: string;
}

export type AlertResultValue = 'alert' | 'attention' | 'ok';

export interface MipAlertResult {
  pestId: string;
  pestName: string;
  pestCategory: string;
  stage?: string;
  samplingMethod?: string;
  frequency: number;
  intensity: number;
  predominantLevel?: string;
  predominantSeverity?: string;
  predominantInfestation?: string;
  result: AlertResultValue;
  frequencyThresholdPct: number;
  intensityThreshold: number;
  intensityThresholdQualitative?: string;
}

export interface MipMonitoring {
  id: string;
  talhaoId: number;
  talhaoName: string;
  farmName: string;
  cultura?: string | null;
  /** Local calendar date YYYY-MM-DD. */
  date: string;
  status: 'open' | 'closed';
  estadioFenologico?: string;
  metodoDeAmostragem?: string;
  samples: MipSample[];
  synced: boolean;
  createdAt: number;
  closedAt?: number;
  totalDistance?: number;
  totalDuration?: number;
  alertResults?: MipAlertResult[];
}

export interface PontoAvaliacao {
  numero: number;
  stageCode: string;
  observacoes?: string;
  latitude?: number;
  longitude?: number;
  /** Never written by a screen, but uploaded when present. */
  fotoUri?: string;
}

export interface AvaliacaoFenologica {
  id: string;
  /** Decimal text of the plot id. */
  talhaoId: string;
  talhaoName: string;
  cultura: string;
  date: string;
  pontos: PontoAvaliacao[];
  status: 'open' | 'confirmed';
  synced: boolean;
  createdAt: number;
  estadioPredominate?: string;
  percentualPredominate?: number;
}

export interface StageRecord {
  id: string;
  talhaoId: string;
  talhaoName: string;
  cultura: string;
  stageCode: string;
  stageName: string;
  date: string;
  desvioFenologico: number | null;
  avaliacaoId: string;
  synced: boolean;
  createdAt: number;
  latitude?: number;
  longitude?: number;
}
