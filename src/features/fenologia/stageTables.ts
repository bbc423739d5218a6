// The built-in stage tables of the four crops, free of picture imports so that
// build tools can read them too.

/** One growth stage of a crop, as the phenology screens list and store it. */
export interface StageEntry {
  /**
   * Unique within one crop only: 'VC' is a stage of soy, maize and cotton, so a code means nothing
   * without its crop.
   */
  code: string;
  name: string;
  description: string;
  /**
   * The spelling given to buildTable, accents included: a lookup with 'algodao' returns rows whose
   * crop reads 'algodão'.
   */
  cultura: string;
  /**
   * A path as plain text. The bundled pictures come from the require() calls in stages.ts, so a
   * changed file name has to be changed in both places.
   */
  imageUri: string;
  /**
   * Position in the crop's table, counted from 1: soy's 'VE' is 1 and its 'R1' is 9.
   */
  order: number;
}

/**
 * A row as written in the tables below; crop, picture path and order are added by buildTable.
 */
type StageSeed = readonly [code: string, name: string, description: string];

/**
 * The order comes from the position of each seed, so a row inserted in the middle renumbers all
 * rows after it. Both the list and its rows are frozen, because freezing the list alone would
 * still let a caller change a shared row's name. StageEntry itself has no readonly fields, so the
 * compiler accepts such an assignment and it throws only at run time.
 */
function buildTable(
  cultura: string,
  imageUriOf: (code: string) => string,
  seeds: readonly StageSeed[],
): readonly StageEntry[] {
  // Rows are shared by every list the catalog hands out, so they must not be mutable.
  return Object.freeze(
    seeds.map(([code, name, description], index) =>
      Object.freeze({ code, name, description, cultura, imageUri: imageUriOf(code), order: index + 1 }),
    ),
  );
}

/**
 * Evaluations refer to a stage by its code alone. Changing a code here would leave stored ones
 * without a name, shown as 'R1 —' on the card, whereas a changed name appears on old evaluations
 * too.
 */
const SOJA_STAGES = buildTable('soja', (code) => `assets/images/fenologia/new/soja/${code}.png`, [
  ['VE', 'Emergência', 'Os cotilédones rompem a superfície do solo.'],
  ['VC', 'Cotilédones', 'Os cotilédones estão abertos e as folhas unifolioladas se desenrolam.'],
  ['V1', 'Primeiro nó', 'As folhas unifolioladas estão completamente abertas no primeiro nó.'],
  ['V2', 'Segundo nó', 'A primeira folha trifoliolada está completamente aberta.'],
  ['V3', 'Terceiro nó', 'A segunda folha trifoliolada está completamente aberta.'],
  ['V4', 'Quarto nó', 'A terceira folha trifoliolada está completamente aberta.'],
  ['V5', 'Quinto nó', 'A quarta folha trifoliolada está completamente aberta.'],
  ['V6', 'Sexto nó', 'A quinta folha trifoliolada está aberta e a planta fecha as entrelinhas.'],
  ['R1', 'Início do florescimento', 'Há uma flor aberta em qualquer nó da haste principal.'],
  ['R2', 'Florescimento pleno', 'Há flor aberta em um dos dois últimos nós com folha desenvolvida.'],
  ['R3', 'Início da formação de vagens', 'Há vagens de até 5 mm em um dos quatro últimos nós.'],
  ['R4', 'Vagem completamente desenvolvida', 'As vagens dos quatro últimos nós atingem cerca de 2 cm.'],
  ['R5', 'Início do enchimento de grãos', 'Os grãos começam a se formar dentro das vagens dos últimos nós.'],
  ['R6', 'Grão cheio', 'As vagens dos últimos nós estão tomadas por grãos verdes.'],
  ['R7', 'Início da maturação', 'Uma vagem da haste principal já mostra a cor de madura.'],
  ['R8', 'Maturação plena', 'Quase todas as vagens mostram a cor de maduras.'],
]);

/**
 * Maize lists selected leaf stages only, so 'V4' is third here but sixth in soy; orders can be
 * compared only within one crop. The capital in the folder name matters on file systems that tell
 * case apart.
 */
const MILHO_STAGES = buildTable('milho', (code) => `assets/images/fenologia/new/Milho/${code}.jpg`, [
  ['VE', 'Emergência', 'O coleóptilo rompe a superfície do solo.'],
  ['VC', 'Desenvolvimento do Coleóptilo', 'O coleóptilo se alonga e a primeira folha começa a se abrir.'],
  ['V4', 'Quarta folha', 'A quarta folha tem o colar visível.'],
  ['V8', 'Oitava folha', 'A oitava folha tem o colar visível e o colmo se alonga rapidamente.'],
  ['V10', 'Décima folha', 'A décima folha tem o colar visível e as espigas começam a se definir.'],
  ['V12', 'Décima segunda folha', 'A décima segunda folha tem o colar visível e o número de grãos se define.'],
  ['R1', 'Espigamento (seda)', 'Os estilo-estigmas (cabelos) estão visíveis fora da palha da espiga.'],
  ['R2', "Grão bolha d'água", 'Os grãos são brancos e cheios de um líquido claro.'],
  ['R3', 'Grão leitoso', 'Os grãos são amarelados e soltam um líquido leitoso quando apertados.'],
  ['R4', 'Grão pastoso', 'O interior dos grãos tem consistência de pasta.'],
  ['R5', 'Grão farináceo', 'Os grãos estão dentados e o amido endurece a partir do topo.'],
  ['R6', 'Maturação fisiológica', 'A camada preta se forma na base dos grãos, que atingem o peso máximo.'],
]);

/**
 * One picture has a different file type: 'C10' gives 'C10.jpg' but 'C15' gives 'C15.png'.
 */
const ALGODAO_STAGES = buildTable(
  'algodão',
  (code) => `assets/images/fenologia/new/Algodao/${code}.${code === 'C15' ? 'png' : 'jpg'}`,
  [
    ['VE', 'Emergência', 'Os cotilédones rompem a superfície do solo.'],
    ['VC', 'Cotilédones', 'Os cotilédones estão abertos e planos.'],
    ['V1', 'Primeira folha verdadeira', 'A primeira folha verdadeira está completamente aberta.'],
    ['V5', 'Quinta folha verdadeira', 'A quinta folha verdadeira está completamente aberta.'],
    ['B1', 'Primeiro botão floral', 'O primeiro botão floral está visível no primeiro ramo frutífero.'],
    ['B8', 'Botão floral desenvolvido', 'Os botões florais estão desenvolvidos em vários ramos frutíferos.'],
    ['F1', 'Primeira flor aberta', 'A primeira flor está aberta no primeiro ramo frutífero.'],
    ['F8', 'Florescimento pleno', 'Há flores abertas em grande parte dos ramos frutíferos.'],
    ['C5', 'Abertura dos capulhos', 'Os primeiros capulhos se abrem nos ramos de baixo.'],
    ['C8', 'Maturação intermediária', 'Cerca de metade dos capulhos estão abertos.'],
    ['C10', 'Maturação avançada', 'A maior parte dos capulhos está aberta e as folhas amarelam.'],
    ['C15', 'Maturação plena', 'Quase todos os capulhos estão abertos e a pluma exposta.'],
  ],
);

/**
 * The codes do not sort by letter into growth order ('D1' comes before 'A1'), so the row sequence
 * is what carries it.
 */
const CAFE_STAGES = buildTable('café', (code) => `assets/images/fenologia/cafe/${code}.png`, [
  ['D1', 'Dormência', 'As gemas florais estão formadas e paradas à espera de chuva.'],
  ['I1', 'Indução floral', 'As gemas florais incham e os botões ficam visíveis nas rosetas.'],
  ['A1', 'Antese (florada)', 'As flores brancas estão abertas nas rosetas dos ramos.'],
  ['G1', 'Granação inicial', 'Os chumbinhos se formam depois da queda das pétalas.'],
  ['G2', 'Expansão dos frutos', 'Os frutos verdes crescem rapidamente em tamanho.'],
  ['G3', 'Granação plena', 'Os grãos enchem e endurecem dentro dos frutos verdes.'],
  ['M1', 'Início da maturação', 'Os frutos passam de verdes a verde-cana.'],
  ['M2', 'Maturação cereja', 'A maior parte dos frutos está vermelha ou amarela, em cereja.'],
  ['M3', 'Maturação passa', 'Os frutos secam na planta e ficam escuros.'],
]);

// A Map rather than an object literal, so that a crop text such as "constructor" finds nothing.
const STAGE_TABLES: ReadonlyMap<string, readonly StageEntry[]> = new Map([
  ['soja', SOJA_STAGES],
  ['milho', MILHO_STAGES],
  ['algodão', ALGODAO_STAGES],
  ['algodao', ALGODAO_STAGES],
  ['café', CAFE_STAGES],
  ['cafe', CAFE_STAGES],
]);

/**
 * Turns ' Soja ' into 'soja' but keeps accents, which is why the table map holds both 'café' and
 * 'cafe'. Picture lookups use the same function, so a change here affects both.
 */
export function normalizeCultura(cultura: string): string {
  return cultura.toLowerCase().trim();
}

/** The crop's stages in stage order, as a new list the caller may reorder or filter. */
export function loadStageCatalog(cultura: string): StageEntry[] {
  const table = STAGE_TABLES.get(normalizeCultura(cultura));
  if (!table) return [];
  // Sorting works in place and would throw on the frozen table, so a copy is sorted. The copy is
  // shallow: callers may rearrange the list, but its rows are still the shared frozen ones.
  return [...table].sort((a, b) => a.order - b.order);
}

/**
 * Finds stages whose code or name contains the query, ignoring case but not accents; descriptions
 * are not searched. For maize 'v1' finds V10 and V12, and for soy 'cotiledones' without its accent
 * finds nothing. A crop without a table gives an empty list whatever the query.
 */
export function searchStages(query: string, cultura: string): StageEntry[] {
  const stages = loadStageCatalog(cultura);
  // Trimmed for this test only, so a query of nothing but blanks lists every stage instead of
  // looking for blanks in names.
  if (query.trim() === '') return stages;
  // The query is matched untrimmed on purpose: a blank in it must match a blank in a name.
  const needle = query.toLowerCase();
  // For soy, 'grão' finds R5 ('enchimento de grãos') and R6 ('Grão cheio'), while 'grão ' with its
  // blank finds R6 alone. Filtering keeps the stage order of the catalog.
  return stages.filter(
    (stage) => stage.code.toLowerCase().includes(needle) || stage.name.toLowerCase().includes(needle),
  );
}
