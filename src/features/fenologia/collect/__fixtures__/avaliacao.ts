import type { AvaliacaoFenologica, PontoAvaliacao } from '../../../../types';

/** An open soybean evaluation of plot 101, started on 5 March 2025. */
export function avaliacao(overrides: Partial<AvaliacaoFenologica> = {}): AvaliacaoFenologica {
  return {
    id: 'av-1',
    talhaoId: '101',
    talhaoName: 'Talhão 01',
    cultura: 'soja',
    date: '2025-03-05',
    pontos: [],
    status: 'open',
    synced: false,
    createdAt: 1741183629000,
    ...overrides,
  };
}

/** Points numbered from 1, one per stage code, without positions. */
export function points(codes: readonly string[]): PontoAvaliacao[] {
  return codes.map((stageCode, i) => ({ numero: i + 1, stageCode }));
}
