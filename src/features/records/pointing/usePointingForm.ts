import { useCallback, useMemo, useState } from 'react';
import { useInFlightLock } from '../../../hooks/useInFlightLock';
import { showAlert } from '../../../platform/alert';
import { randomUUID } from '../../../platform/uuid';
import { storage } from '../../../services/storage';
import { useAuth } from '../../../session';
import type { ClimateVariable } from '../../../types';
import { SAVE_FAILED, type Choice } from '../formProblems';
import { useLeaveForm, useMountedRef } from '../leaveForm';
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
  const leave = useLeaveForm();
  const mounted = useMountedRef();
  const lock = useInFlightLock();

  const gauges = useMemo(() => offeredGauges(authData, selectedFarm), [authData, selectedFarm]);
  const variables = useMemo(() => offeredVariables(authData), [authData]);

  const [gaugeId, setGaugeId] = useState<Choice<GaugeId>>(() => gauges[0]?.gauge.id ?? null);
  const [variableId, setVariableId] = useState<Choice<VariableId>>(() => variables[0]?.id ?? null);
  const [valueText, setValueText] = useState('');
  const [openedAt] = useState(() => new Date());
  const [showSuccess, setShowSuccess] = useState(false);

  const chosenVariable = variables.find((variable) => variable.id === variableId) ?? null;
  const chosenGauge = authData?.rainGauges?.find((gauge) => gauge.id === gaugeId) ?? null;

  const handleSave = useCallback(() => {
    const checked = checkPointing({ gaugeId, variableId, valueText });
    if (checked.problem) {
      showAlert(checked.problem.title, checked.problem.message);
      return;
    }
    void lock.run(async () => {
      let saved = false;
      try {
        const record = buildClimatePointing({
          id: randomUUID(),
          gaugeId: checked.gaugeId,
          variableId: checked.variableId,
          openedAt,
          value: checked.value,
          savedAt: Date.now(),
        });
        saved = await storage.saveClimatePointing(record);
      } catch (error) {
        console.error('[POINTING] Falha ao salvar o apontamento:', error);
      }
      if (!mounted.current) return;
      if (saved) setShowSuccess(true);
      else showAlert(SAVE_FAILED.title, SAVE_FAILED.message);
    });
  }, [gaugeId, variableId, valueText, openedAt, lock, mounted]);

  const handleSuccessDone = useCallback(() => {
    setShowSuccess(false);
    leave();
  }, [leave]);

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
    saving: lock.busy,
    showSuccess,
    handleSave,
    handleCancel: leave,
    handleSuccessDone,
  };
}
