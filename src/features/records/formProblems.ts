/** A reason a form does not save, shown as a dialog with these texts. */
export interface FormProblem {
  title: string;
  message: string;
}

export const REQUIRED_TITLE = 'Campos obrigatórios';

export const SAVE_FAILED: FormProblem = { title: 'Erro', message: 'Falha ao salvar o registro.' };

export const CAMERA_REFUSED: FormProblem = {
  title: 'Permissão necessária',
  message: 'Você recusou o acesso à câmera.',
};

/** A picker's choice: 0 and '' are choices like any other; only null is none. */
export type Choice<V> = V | null;

export function isChosen<V>(choice: Choice<V> | undefined): choice is V {
  return choice !== null && choice !== undefined;
}
