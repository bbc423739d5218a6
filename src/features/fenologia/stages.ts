/*
 * Connects crops and stage codes to the pictures bundled with the app, and passes on the catalog
 * functions so that screens can import both from one place. A picture lookup normalizes the crop
 * text, picks that crop's picture table and then looks up the stage code in it. A miss at either
 * step gives null rather than an error. The tables are built once, when the module loads, and are
 * shared by all callers.
 */
import type { ImageSourcePropType } from 'react-native';

import { normalizeCultura } from './stageTables';

export { loadStageCatalog, normalizeCultura, searchStages, type StageEntry } from './stageTables';

/**
 * Called through Object.prototype, so the answer does not depend on what the table itself holds
 * under the name 'hasOwnProperty'.
 */
function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * The index type promises a picture for any text, even a code that is absent, so a lookup has to
 * check the key first.
 */
type StageImages = Readonly<Record<string, ImageSourcePropType>>;

// Metro bundles only pictures named in literal require() calls, so every file is listed here.
const SOJA_IMAGES: StageImages = {
  VE: require('../../../assets/images/fenologia/new/soja/VE.png'),
  VC: require('../../../assets/images/fenologia/new/soja/VC.png'),
  V1: require('../../../assets/images/fenologia/new/soja/V1.png'),
  V2: require('../../../assets/images/fenologia/new/soja/V2.png'),
  V3: require('../../../assets/images/fenologia/new/soja/V3.png'),
  V4: require('../../../assets/images/fenologia/new/soja/V4.png'),
  V5: require('../../../assets/images/fenologia/new/soja/V5.png'),
  V6: require('../../../assets/images/fenologia/new/soja/V6.png'),
  R1: require('../../../assets/images/fenologia/new/soja/R1.png'),
  R2: require('../../../assets/images/fenologia/new/soja/R2.png'),
  R3: require('../../../assets/images/fenologia/new/soja/R3.png'),
  R4: require('../../../assets/images/fenologia/new/soja/R4.png'),
  R5: require('../../../assets/images/fenologia/new/soja/R5.png'),
  R6: require('../../../assets/images/fenologia/new/soja/R6.png'),
  R7: require('../../../assets/images/fenologia/new/soja/R7.png'),
  R8: require('../../../assets/images/fenologia/new/soja/R8.png'),
};

/**
 * Keys must equal the maize codes in stageTables.ts letter for letter. Nothing ties the two lists
 * together at compile time: a stage added there without an entry here simply gets no picture.
 */
const MILHO_IMAGES: StageImages = {
  VE: require('../../../assets/images/fenologia/new/Milho/VE.jpg'),
  VC: require('../../../assets/images/fenologia/new/Milho/VC.jpg'),
  V4: require('../../../assets/images/fenologia/new/Milho/V4.jpg'),
  V8: require('../../../assets/images/fenologia/new/Milho/V8.jpg'),
  V10: require('../../../assets/images/fenologia/new/Milho/V10.jpg'),
  V12: require('../../../assets/images/fenologia/new/Milho/V12.jpg'),
  R1: require('../../../assets/images/fenologia/new/Milho/R1.jpg'),
  R2: require('../../../assets/images/fenologia/new/Milho/R2.jpg'),
  R3: require('../../../assets/images/fenologia/new/Milho/R3.jpg'),
  R4: require('../../../assets/images/fenologia/new/Milho/R4.jpg'),
  R5: require('../../../assets/images/fenologia/new/Milho/R5.jpg'),
  R6: require('../../../assets/images/fenologia/new/Milho/R6.jpg'),
};

/**
 * Reached under both spellings of the crop, so one entry serves 'algodao' and 'algodão'. C15 is
 * the one PNG among JPGs, as in the path built for the stage table.
 */
const ALGODAO_IMAGES: StageImages = {
  VE: require('../../../assets/images/fenologia/new/Algodao/VE.jpg'),
  VC: require('../../../assets/images/fenologia/new/Algodao/VC.jpg'),
  V1: require('../../../assets/images/fenologia/new/Algodao/V1.jpg'),
  V5: require('../../../assets/images/fenologia/new/Algodao/V5.jpg'),
  B1: require('../../../assets/images/fenologia/new/Algodao/B1.jpg'),
  B8: require('../../../assets/images/fenologia/new/Algodao/B8.jpg'),
  F1: require('../../../assets/images/fenologia/new/Algodao/F1.jpg'),
  F8: require('../../../assets/images/fenologia/new/Algodao/F8.jpg'),
  C5: require('../../../assets/images/fenologia/new/Algodao/C5.jpg'),
  C8: require('../../../assets/images/fenologia/new/Algodao/C8.jpg'),
  C10: require('../../../assets/images/fenologia/new/Algodao/C10.jpg'),
  C15: require('../../../assets/images/fenologia/new/Algodao/C15.png'),
};

/**
 * Keeps coffee a known crop whose every stage misses, so its lookups end in null just as an
 * unknown crop's do.
 */
const NO_IMAGES: StageImages = {};

/** Reference pictures of the stages, per crop key; coffee stages have none. */
export const FENOLOGIA_IMAGES: Readonly<Record<string, StageImages>> = {
  soja: SOJA_IMAGES,
  milho: MILHO_IMAGES,
  algodao: ALGODAO_IMAGES,
  algodão: ALGODAO_IMAGES,
  cafe: NO_IMAGES,
  café: NO_IMAGES,
};

/** The stage's reference picture; the code is matched exactly, case included. */
export function getFenologiaImage(cultura: string, stageCode: string): ImageSourcePropType | null {
  // Only the crop is normalized: ' SOJA ' with 'R1' finds the picture, while 'soja' with 'r1'
  // gives null.
  const key = normalizeCultura(cultura);
  // Own keys only: inherited names such as "constructor" are no crop and no stage.
  if (!hasOwn(FENOLOGIA_IMAGES, key)) return null;
  const images = FENOLOGIA_IMAGES[key];
  return hasOwn(images, stageCode) ? images[stageCode] : null;
}
