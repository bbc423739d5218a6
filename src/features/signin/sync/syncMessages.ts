/** The progress messages of the device sync screen, shown in turn. */
export const SYNC_MESSAGES = [
  'Sincronizando seus dados...',
  'Autenticando dispositivo...',
  'Carregando talhões e fazendas...',
  'Processando geometrias dos mapas...',
  'Preparando seu ambiente de campo...',
  'Quase pronto!',
] as const;

export const SYNC_FALLBACK_ERROR = 'Erro inesperado na sincronização.';

export function nextMessageIndex(index: number): number {
  return (index + 1) % SYNC_MESSAGES.length;
}

/** A route parameter as one text: the first of several, '' when missing. */
export function firstParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
