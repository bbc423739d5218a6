/*
 * Lays out the field note form and keeps no state itself: the values shown and the handlers called
 * come from one `useNotebookForm` call, so a choice or keystroke goes to the hook and returns as a
 * new value on the next render. The page's back action and the cancel button share `handleCancel`,
 * so both leave the same way. `phase` goes to the actions beside `saving` because this save first
 * looks for a position and only then stores the note.
 */
import { FormField } from '../../../components/FormField';
import { Select } from '../../../components/Select';
import { FormActions } from '../FormActions';
import { RecordFormPage } from '../RecordFormPage';
import { TextInput } from '../../../components/TextInput';
import { plotLabel } from '../notebookRules';
import { PhotoEvidence } from './PhotoEvidence';
import { useNotebookForm } from './useNotebookForm';

const DESCRIPTION_LINES = 6;

/** The field notebook form: a note on a plot, with an optional photo and the position where it was saved. */
export function NotebookScreen() {
  const form = useNotebookForm();
  // The pickers hand back a plot's `id` and a category's `slug`, which end up in the stored note;
  // the labels are only for display.
  return (
    <RecordFormPage
      title="Caderno de Campo"
      onBack={form.handleCancel}
      testID="notebook-screen"
      showSuccess={form.showSuccess}
      onSuccessDone={form.handleSuccessDone}
    >
      <Select
        testID="notebook-plot"
        label="TALHÃO"
        items={form.plots.map((plot) => ({ label: plotLabel(plot), value: plot.id }))}
        value={form.plotId}
        onChange={form.setPlotId}
      />
      <Select
        testID="notebook-category"
        label="ATIVIDADE / OBSERVAÇÃO"
        items={form.categories.map((category) => ({ label: category.name, value: category.slug }))}
        value={form.categorySlug}
        onChange={form.setCategorySlug}
      />
      <FormField label="DESCRIÇÃO">
        <TextInput
          testID="notebook-description"
          label="DESCRIÇÃO"
          value={form.description}
          onChangeText={form.setDescription}
          placeholder="Descreva a observação..."
          lines={DESCRIPTION_LINES}
        />
      </FormField>
      <PhotoEvidence photoUri={form.photoUri} onCapture={form.handleCapturePhoto} onRemove={form.handleRemovePhoto} />
      <FormActions
        saveTitle="SALVAR ANOTAÇÃO"
        saving={form.saving}
        phase={form.phase}
        onSave={form.handleSave}
        onCancel={form.handleCancel}
      />
    </RecordFormPage>
  );
}
