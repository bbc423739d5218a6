/* What the rain-gauge reading form offers, checks and stores. */
import type { AuthData, ClimatePointing, ClimateVariable, RainGauge, Talhao } from '../../types';
import { REQUIRED_TITLE, isChosen, type Choice, type FormProblem } from './formProblems';
import { readTypedDecimal } from '../../format';

export type GaugeId = RainGauge['id'];
export type VariableId = ClimateVariable['id'];

export interface OfferedGauge {
  gauge: RainGauge;
  /** The gauge's plot among all plots; null when the session has none with its id. */
  plot: Talhao | null;
  label: string;
}

type SessionLists = Pick<AuthData, 'rainGauges' | 'talhoes' | 'climateVariables'>;

export const CLIMATE_CATEGORY = 'CLIMATE';

export function plotOfGauge(gauge: RainGauge, plots: readonly Talhao[] | undefined): Talhao | null {
  return plots?.find((plot) => plot.id === gauge.talhaoId) ?? null;
}

export function gaugeLabel(gauge: RainGauge, plot: Talhao | null): string {
  return plot ? `${gauge.name} — ${plot.name} (${plot.farmName})` : gauge.name;
}

/** The session's gauges; with a farm selected, only those whose plot belongs to it. */
export function offeredGauges(lists: Partial<SessionLists> | null, selectedFarm: string | null): OfferedGauge[] {
  const plots = lists?.talhoes ?? [];
  return (lists?.rainGauges ?? [])
    .map((gauge) => {
      const plot = plotOfGauge(gauge, plots);
      return { gauge, plot, label: gaugeLabel(gauge, plot) };
    })
    .filter(({ plot }) => selectedFarm === null || plot?.farmName === selectedFarm);
}

export function offeredVariables(lists: Partial<SessionLists> | null): ClimateVariable[] {
  return (lists?.climateVariables ?? []).filter((variable) => variable.category === CLIMATE_CATEGORY);
}

export function variableLabel(variable: ClimateVariable): string {
  return variable.unit ? `${variable.name} (${variable.unit})` : variable.name;
}

export function valueLabel(variable: ClimateVariable | null): string {
  return variable?.unit ? `Valor (${variable.unit})` : 'Valor ';
}

/** The hint under the gauge picker: the chosen gauge's plot, looked up among all plots. */
export function gaugeHint(gauge: RainGauge | null, plots: readonly Talhao[] | undefined): string | null {
  if (!gauge) return null;
  return `Vinculado ao talhão: ${plotOfGauge(gauge, plots)?.name ?? '—'}`;
}

export interface PointingInput {
  gaugeId: Choice<GaugeId>;
  variableId: Choice<VariableId>;
  valueText: string;
}

export type PointingCheck =
  | { problem: FormProblem }
  | { problem: null; gaugeId: GaugeId; variableId: VariableId; value: number };

/** The first reason not to save, or the values to store. */
export function checkPointing(input: PointingInput): PointingCheck {
  const { gaugeId, variableId, valueText } = input;
  if (!isChosen(gaugeId) || valueText.trim() === '' || !isChosen(variableId)) {
    return { problem: { title: REQUIRED_TITLE, message: 'Preencha o pluviômetro, a variável e o valor.' } };
  }
  const value = readTypedDecimal(valueText);
  if (value === null) {
    return { problem: { title: 'Valor inválido', message: 'Informe um valor numérico válido.' } };
  }
  return { problem: null, gaugeId, variableId, value };
}

export interface PointingRecordInput {
  id: string;
  gaugeId: GaugeId;
  variableId: VariableId;
  /** When the form opened. */
  openedAt: Date;
  value: number;
  /** When the record is saved, in epoch milliseconds. */
  savedAt: number;
}

export function buildClimatePointing(input: PointingRecordInput): ClimatePointing {
  return {
    id: input.id,
    rainGaugeId: input.gaugeId,
    variableId: input.variableId,
    date: input.openedAt.toISOString(),
    value: input.value,
    synced: false,
    createdAt: input.savedAt,
    category: 'CLIMATE',
  };
}
