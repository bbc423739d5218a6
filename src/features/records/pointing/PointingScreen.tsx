/* A "pointing" is a rain-gauge reading: this folder holds the form that records one. */
import { Select } from '../../../components/Select';
import { FormActions } from '../FormActions';
import { RecordFormPage } from '../RecordFormPage';
import { valueLabel, variableLabel } from '../pointingRules';
import { ReadingTime } from './ReadingTime';
import { usePointingForm } from './usePointingForm';
import { ValueField } from './ValueField';

/** The rain-gauge reading form. */
export function PointingScreen() {
  // `usePointingForm` owns the choices, the typed value and the opening time, so this component
  // only passes them on. A new variable choice therefore reaches the value field through
  // `form.chosenVariable`, which sets both its label and its unit.
  const form = usePointingForm();
  // Each gauge arrives already paired with its label, and the picker works with `gauge.id` alone.
  // The unit falls back to an empty string while no variable is chosen or the chosen one has none.
  // Back and cancel share one handler, and the actions get `saving` without a `phase`.
  return (
    <RecordFormPage
      title="Apontamento Climático"
      onBack={form.handleCancel}
      testID="pointing-screen"
      showSuccess={form.showSuccess}
      onSuccessDone={form.handleSuccessDone}
    >
      <Select
        testID="pointing-gauge"
        label="Pluviômetro"
        items={form.gauges.map(({ gauge, label }) => ({ label, value: gauge.id }))}
        value={form.gaugeId}
        onChange={form.setGaugeId}
        hint={form.gaugeHint}
      />
      <Select
        testID="pointing-variable"
        label="Variável Climática"
        items={form.variables.map((variable) => ({ label: variableLabel(variable), value: variable.id }))}
        value={form.variableId}
        onChange={form.setVariableId}
      />
      <ValueField
        label={valueLabel(form.chosenVariable)}
        unit={form.chosenVariable?.unit ?? ''}
        value={form.valueText}
        onChange={form.setValueText}
      />
      <ReadingTime at={form.openedAt} />
      <FormActions
        saveTitle="SALVAR APONTAMENTO"
        saving={form.saving}
        onSave={form.handleSave}
        onCancel={form.handleCancel}
      />
    </RecordFormPage>
  );
}
