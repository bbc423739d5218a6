/*
 * The two catalog files shipped with the app. Each is required only when first
 * asked for, so a catalog nobody searches is never loaded.
 */

export function readPestCatalogFile(): unknown {
  return require('../../../../assets/data/pragas-doencas.json');
}

export function readPlantCatalogFile(): unknown {
  return require('../../../../assets/data/plantas-daninhas.json');
}
