// Draws every picture the app ships: `npx tsx tools/images/generate.ts`.
// The stage pictures take their paths, codes and names from the app's stage tables.
import { join } from 'node:path';

import { loadStageCatalog } from '../../src/features/fenologia/stageTables';
import { algodaoPlant } from './algodao';
import { cropTiles } from './crops';
import { type ImageFormat, writePicture } from './encode';
import { logoFullColour, logoOnPrimary, templateLogo, templateLogoPartial } from './logos';
import { milhoPlant } from './milho';
import { stageScene } from './scene';
import { sojaPlant } from './soja';

const ROOT = join(__dirname, '..', '..');
/**
 * Per-picture ceiling, 204800 bytes. One picture above it ends the whole run with an error.
 */
const MAX_BYTES = 200 * 1024;

interface StageCrop {
  cultura: string;
  label: string;
  accent: string;
  plant: (code: string, seed: number) => string;
}

const STAGE_CROPS: StageCrop[] = [
  { cultura: 'soja', label: 'Soja', accent: '#2E7D32', plant: sojaPlant },
  { cultura: 'milho', label: 'Milho', accent: '#B26A00', plant: milhoPlant },
  { cultura: 'algodão', label: 'Algodão', accent: '#1565C0', plant: algodaoPlant },
];

/**
 * The match is case-sensitive and on the ending alone, so a path ending in .jpeg or .PNG throws.
 */
function formatOf(path: string): ImageFormat {
  if (path.endsWith('.png')) return 'png';
  if (path.endsWith('.jpg')) return 'jpg';
  throw new Error(`unknown picture format: ${path}`);
}

const written: { path: string; bytes: number }[] = [];

/**
 * formatOf runs while the arguments are evaluated, so an unknown extension fails before anything
 * is drawn. The size is known only once writePicture has returned, so the file is on disk by the
 * time the limit is checked.
 */
function emit(relativePath: string, svg: string, width: number): void {
  const bytes = writePicture(join(ROOT, relativePath), svg, width, formatOf(relativePath));
  if (bytes > MAX_BYTES) throw new Error(`${relativePath} is ${bytes} bytes, above ${MAX_BYTES}`);
  written.push({ path: relativePath, bytes });
}

for (const crop of STAGE_CROPS) {
  loadStageCatalog(crop.cultura).forEach((stage, index) => {
    // The seed is the stage's one-based position in its catalog and restarts at 1 for each crop.
    // The plant's roots and the scene's soil specks share it, so reordering a catalog changes
    // both.
    const svg = stageScene({ crop: crop.label, code: stage.code, name: stage.name, accent: crop.accent }, crop.plant(stage.code, index + 1), index + 1);
    emit(stage.imageUri, svg, 600);
  });
}

for (const tile of cropTiles()) emit(`assets/images/crops/${tile.file}.jpg`, tile.svg, 600);

emit('assets/images/logo1.png', logoOnPrimary(), 780);
emit('assets/images/logo3.png', logoFullColour(), 780);
emit('assets/images/template-logo.png', templateLogo(), 300);
emit('assets/images/template-logo-partial.png', templateLogoPartial(), 870);

const total = written.reduce((sum, file) => sum + file.bytes, 0);
// Sizes are right-aligned to seven characters so that the paths line up.
for (const file of written) console.log(`${String(file.bytes).padStart(7)}  ${file.path}`);
console.log(`${written.length} pictures, ${Math.round(total / 1024)} KB`);
