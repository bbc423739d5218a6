import type { AvaliacaoFenologica } from '../../../types';

/** An open soybean evaluation of plot 12 dated 5 March 2025, with no points. */
export function evaluation(id: string, overrides: Partial<AvaliacaoFenologica> = {}): AvaliacaoFenologica {
  return {
    id,
    talhaoId: '12',
    talhaoName: 'Talhão 12',
    cultura: 'soja',
    date: '2025-03-05',
    pontos: [],
    status: 'open',
    synced: false,
    createdAt: 1741183629000,
    ...overrides,
  };
}
