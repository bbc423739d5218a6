/** Crop names as the catalog writes them. */
export const SOJA = 'Soja';
export const MILHO = 'Milho';
export const ALGODAO = 'Algodão';
export const CAFE = 'Café';
export const CANA = 'Cana-de-açúcar';
export const FEIJAO = 'Feijão';
export const TRIGO = 'Trigo';
export const CITROS = 'Citros';
export const PASTAGENS = 'Pastagens';
export const ARROZ = 'Arroz';
export const SORGO = 'Sorgo';
export const BATATA = 'Batata';
export const TOMATE = 'Tomate';

/** Scientific name, common names in order of use, crops. */
export type SourceEntry = readonly [string, readonly string[], readonly string[]];
