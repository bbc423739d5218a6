/*
 * Holds the state of the rain-gauge reading form and turns it into a stored record. The session
 * lists are filtered into the gauges and variables on offer, the first of each is preselected, and
 * the typed value stays text until saving. On save the input is checked first; only a valid
 * reading goes on to useRecordSave, which owns the busy flag, the success overlay and leaving the
 * form.
 */
import { useCallback, useMemo, useState } from 'react';
import { showAlert } from '../../../platform/alert';
import { randomUUID } from '../../../platform/uuid';
import { storage } from '../../../services/storage';
import { useAuth } from '../../../session';
import type { ClimateVariable } from '../../../types';
import type { Choice } from '../formProblems';
import {
  buildClimatePointing,
  checkPointing,
  gaugeHint,
  offeredGauges,
  offeredVariables,
  type GaugeId,
  type OfferedGauge,
  type VariableId,
} from '../pointingRules';
import { useRecordSave } from '../useRecordSave';

export interface PointingForm {
  gauges: OfferedGauge[];
  variables: ClimateVariable[];
  gaugeId: Choice<GaugeId>;
  setGaugeId: (id: GaugeId) => void;
  variableId: Choice<VariableId>;
  setVariableId: (id: VariableId) => void;
  chosenVariable: ClimateVariable | null;
  gaugeHint: string | null;
  valueText: string;
  setValueText: (text: string) => void;
  /** When the form opened: the reading's time. */
  openedAt: Date;
  saving: boolean;
  showSuccess: boolean;
  handleSave: () => void;
  handleCancel: () => void;
  handleSuccessDone: () => void;
}

export function usePointingForm(): PointingForm {
  const { authData, selectedFarm } = useAuth();
  const { save, saving, showSuccess, handleSuccessDone, handleCancel } = useRecordSave();

  const gauges = useMemo(() => offeredGauges(authData, selectedFarm), [authData, selectedFarm]);
  const variables = useMemo(() => offeredVariables(authData), [authData]);

  // The initialiser runs on the first render only; an empty list gives null, which checkPointing
  // then reports as a missing field.
  const [gaugeId, setGaugeId] = useState<Choice<GaugeId>>(() => gauges[0]?.gauge.id ?? null);
  const [variableId, setVariableId] = useState<Choice<VariableId>>(() => variables[0]?.id ?? null);
  const [valueText, setValueText] = useState('');
  // State without a setter keeps the first render's time, so typing or re-rendering never moves
  // the reading's date.
  const [openedAt] = useState(() => new Date());

  const chosenVariable = variables.find((variable) => variable.id === variableId) ?? null;
  const chosenGauge = authData?.rainGauges?.find((gauge) => gauge.id === gaugeId) ?? null;

  const handleSave = useCallback(() => {
    const checked = checkPointing({ gaugeId, variableId, valueText });
    // Leaving here narrows the union: below, both ids and the value are known to be non-null.
    if (checked.problem) {
      showAlert(checked.problem.title, checked.problem.message);
      return;
    }
    // The record is built inside the callback, so its id and savedAt are taken when the write
    // runs, and another attempt after a failure gets new ones.
    save(
      () =>
        storage.saveClimatePointing(
          buildClimatePointing({
            id: randomUUID(),
            gaugeId: checked.gaugeId,
            variableId: checked.variableId,
            openedAt,
            value: checked.value,
            savedAt: Date.now(),
          }),
        ),
      '[POINTING] Falha ao salvar o apontamento:',
    );
  }, [gaugeId, variableId, valueText, openedAt, save]);

  return {
    gauges,
    variables,
    gaugeId,
    setGaugeId,
    variableId,
    setVariableId,
    chosenVariable,
    gaugeHint: gaugeHint(chosenGauge, authData?.talhoes),
    valueText,
    setValueText,
    openedAt,
    saving,
    showSuccess,
    handleSave,
    handleCancel,
    handleSuccessDone,
  };
}
