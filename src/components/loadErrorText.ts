import { StoreUnavailableError } from '../services/storeStatus';

export const OPEN_ELSEWHERE_MESSAGE = 'O aplicativo já está aberto em outra aba.';
export const RETRY_TITLE = 'Tentar novamente';

export interface LoadErrorText {
  title?: string;
  message: string;
}

/** What a screen says when its load failed, by the cause of the failure. */
export function loadErrorText(error: unknown): LoadErrorText {
  if (error instanceof StoreUnavailableError && error.problem === 'openElsewhere') {
    return { message: OPEN_ELSEWHERE_MESSAGE };
  }
  return {
    title: 'Não foi possível carregar',
    message: 'Os registros deste aparelho não puderam ser lidos agora.',
  };
}
