// Crop tile pictures of the home screen: a field in perspective with a plant in front.
import { algodaoPlant } from './algodao';
import { milhoPlant } from './milho';
import { sojaPlant } from './soja';
import { GROUND_Y, type LeafColors, SIZE, leaf, round, seededRandom, svgDocument } from './svg';

/**
 * The y where sky meets soil. y grows downwards, so the field lies between this and SIZE.
 */
const HORIZON = 235;
const VANISH_X = 300;

/**
 * The ids are referenced by name in the drawing functions below. The clip rectangle ends at
 * GROUND_Y + 2, which hides the roots of a plant drawing.
 */
const DEFS =
  '<linearGradient id="tileSky" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#7FC1E3"/><stop offset="0.75" stop-color="#F5DFA8"/><stop offset="1" stop-color="#F8C98A"/></linearGradient>' +
  '<radialGradient id="tileSun" cx="0.5" cy="0.5" r="0.5">' +
  '<stop offset="0" stop-color="#FFF8DC"/><stop offset="0.6" stop-color="#FFE9A8" stop-opacity="0.9"/><stop offset="1" stop-color="#FFE9A8" stop-opacity="0"/></radialGradient>' +
  `<clipPath id="aboveGround"><rect x="-2000" y="-2000" width="6000" height="${2000 + GROUND_Y + 2}"/></clipPath>`;

function sky(): string {
  // Painted from back to front: sky, sun, hills. The hills reach 4 units below the horizon, so the
  // soil painted next leaves no gap.
  return `<rect width="${SIZE}" height="${SIZE}" fill="url(#tileSky)"/>` +
    `<circle cx="420" cy="${HORIZON - 18}" r="70" fill="url(#tileSun)"/>` +
    `<path d="M0,${HORIZON} C120,${HORIZON - 26} 220,${HORIZON - 8} 320,${HORIZON - 20} C420,${HORIZON - 32} 520,${HORIZON - 10} ${SIZE},${HORIZON - 22} L${SIZE},${HORIZON + 4} L0,${HORIZON + 4} Z" fill="#7FA36A" opacity="0.7"/>`;
}

/** Converging furrows from the horizon to the bottom edge. */
function furrows(soil: string, between: string): string {
  let out = `<rect x="0" y="${HORIZON}" width="${SIZE}" height="${SIZE - HORIZON}" fill="${soil}"/>`;
  for (let i = -8; i <= 8; i += 1) {
    const bottomX = VANISH_X + i * 110;
    // Each strip is a triangle, 36 wide at the bottom edge and pointed at the horizon. For i = 3
    // it is centred on x = 630 at the bottom and ends at x = 318.
    out += `<path d="M${VANISH_X + i * 6},${HORIZON} L${bottomX - 18},${SIZE} L${bottomX + 18},${SIZE} Z" fill="${between}" opacity="0.55"/>`;
  }
  return out;
}

/** Plants along the furrows, smaller towards the horizon. */
function plantRows(symbol: string, rows: readonly number[], plantScale: number, seed: number): string {
  const random = seededRandom(seed);
  let out = '';
  const depthSteps = 12;
  for (let d = depthSteps; d >= 1; d -= 1) {
    // The power crowds the rows towards the horizon: half the steps (d = 6) cover only about 0.29
    // of the depth.
    const t = Math.pow(d / depthSteps, 1.8);
    // At t = 1 the foot lies 126 units below the picture, so the nearest plants are cut by its
    // edge.
    const y = HORIZON + 6 + t * (SIZE - HORIZON + 120);
    const scale = plantScale * (0.06 + t * 0.9);
    for (const i of rows) {
      // Follows the line of furrow i, from i * 6 at the horizon to i * 110 at the bottom edge,
      // with a sideways shift of at most 3 units that shrinks with distance.
      const x = VANISH_X + i * 6 + (i * 110 - i * 6) * ((y - HORIZON) / (SIZE - HORIZON)) + (random() - 0.5) * 6 * t;
      // Transforms apply from right to left: the plant's foot at (300, GROUND_Y) moves to the
      // origin, is scaled there and is then put in place. Drawings used here must stand on that
      // point.
      out += `<use href="#${symbol}" transform="translate(${round(x)},${round(y)}) scale(${(Math.round(scale * 100) / 100).toString()}) translate(-300,${-GROUND_Y})"/>`;
    }
  }
  return out;
}

function plantSymbol(id: string, drawing: string): string {
  return `<g id="${id}"><g clip-path="url(#aboveGround)">${drawing}</g></g>`;
}

function hero(drawing: string, x: number, scale: number): string {
  return `<g transform="translate(${x},${SIZE + 30}) scale(${scale}) translate(-300,${-GROUND_Y})"><g clip-path="url(#aboveGround)">${drawing}</g></g>`;
}

/**
 * The row plant is written once and referenced 108 times (12 depths by 9 rows), which keeps the
 * SVG small; the front plant is written out in full.
 */
function fieldTile(rowPlant: string, heroPlant: string, heroX: number, heroScale: number, soil: string, between: string, seed: number): string {
  const defs = DEFS + plantSymbol('rowPlant', rowPlant);
  const body = sky() + furrows(soil, between) + plantRows('rowPlant', [-4, -3, -2, -1, 0, 1, 2, 3, 4], 0.75, seed) + hero(heroPlant, heroX, heroScale);
  return svgDocument(SIZE, SIZE, body, defs);
}

const COFFEE_LEAF: LeafColors = { fill: '#1F6B35', vein: '#6FB27F' };
const COFFEE_LEAF_LIGHT: LeafColors = { fill: '#2E8A47', vein: '#8CCB98' };

function coffeeBush(): string {
  // A rounded shrub dotted with ripe cherries.
  const random = seededRandom(7);
  let out = `<ellipse cx="300" cy="${GROUND_Y - 70}" rx="70" ry="80" fill="#1E5E30"/>` +
    `<ellipse cx="285" cy="${GROUND_Y - 95}" rx="48" ry="52" fill="#2A7A40"/>`;
  for (let i = 0; i < 16; i += 1) {
    const a = random() * Math.PI * 2;
    // At most 60 from the centre, so a cherry of radius 5 stays within the 70 by 80 shrub.
    const r = random() * 60;
    out += `<circle cx="${round(300 + Math.cos(a) * r)}" cy="${round(GROUND_Y - 70 + Math.sin(a) * r)}" r="5" fill="#C62828"/>`;
  }
  return out + `<rect x="294" y="${GROUND_Y - 4}" width="12" height="8" fill="#5D4037"/>`;
}

function coffeeBranch(): string {
  // A branch seen close up: opposite glossy leaves and clusters of cherries at the nodes.
  let out = `<path d="M-20,520 Q220,420 640,300" stroke="#6D4C32" stroke-width="12" fill="none" stroke-linecap="round"/>`;
  const nodes: [number, number][] = [[60, 484], [190, 432], [320, 388], [450, 348], [570, 318]];
  nodes.forEach(([x, y], i) => {
    const size = 150 - i * 14;
    out += leaf(x, y, -30, size, size * 0.45, i % 2 ? COFFEE_LEAF : COFFEE_LEAF_LIGHT);
    // Points 180 degrees away from the leaf above, and the two tones swap sides at each node.
    out += leaf(x, y, 150, size * 0.9, size * 0.42, i % 2 ? COFFEE_LEAF_LIGHT : COFFEE_LEAF);
    const colors = ['#B71C1C', '#D32F2F', '#E53935', '#F9A825', '#7CB342'];
    for (let c = 0; c < 7; c += 1) {
      // Four cherries in the upper row and three in the lower one, which is shifted 8 to the right
      // to sit between them.
      const cx = x - 24 + (c % 4) * 15 + (c > 3 ? 8 : 0);
      const cy = y + (c > 3 ? 14 : -4);
      const fill = colors[(c + i) % colors.length];
      out += `<ellipse cx="${cx}" cy="${cy}" rx="10" ry="12" fill="${fill}" stroke="#5A1010" stroke-opacity="0.35" stroke-width="1.5"/>` +
        `<ellipse cx="${cx - 3}" cy="${cy - 4}" rx="3" ry="4" fill="#FFFFFF" opacity="0.4"/>`;
    }
  });
  return out;
}

function coffeeTile(): string {
  const defs = DEFS + plantSymbol('bush', coffeeBush());
  const body = sky() + furrows('#7A4E2E', '#5B8F3F') + plantRows('bush', [-3, -2, -1, 0, 1, 2, 3], 0.9, 3) + coffeeBranch();
  return svgDocument(SIZE, SIZE, body, defs);
}

function emptyTile(): string {
  const random = seededRandom(11);
  let straw = '';
  for (let i = 0; i < 90; i += 1) {
    const x = random() * SIZE;
    // The exponent below 1 favours larger values (0.5 becomes about 0.62), so more straw lies near
    // the viewer.
    const y = HORIZON + 20 + Math.pow(random(), 0.7) * (SIZE - HORIZON);
    const len = 4 + ((y - HORIZON) / (SIZE - HORIZON)) * 16;
    const a = random() * Math.PI;
    // The vertical part is reduced to 0.3, which makes the stalks look flat on the ground.
    straw += `<path d="M${round(x)},${round(y)} l${round(Math.cos(a) * len)},${round(Math.sin(a) * len * 0.3)}" stroke="#D9B77A" stroke-width="2" stroke-linecap="round" opacity="0.8"/>`;
  }
  const body = sky() + furrows('#8B5E3C', '#6E4527') + straw;
  return svgDocument(SIZE, SIZE, body, DEFS);
}

export interface CropTile {
  file: string;
  svg: string;
}

/**
 * The file values are base names without extension and match the crop pictures that the picture
 * tests look for. Row plant and front plant get different seeds, 3 and 4.
 */
export function cropTiles(): CropTile[] {
  return [
    { file: 'milho', svg: fieldTile(milhoPlant('V12', 3), milhoPlant('R1', 4), 420, 1.5, '#7A5232', '#4F7E34', 5) },
    { file: 'soja', svg: fieldTile(sojaPlant('V6', 3), sojaPlant('R6', 4), 430, 1.45, '#7A5232', '#4F8A3A', 6) },
    { file: 'algodao', svg: fieldTile(algodaoPlant('C10', 3), algodaoPlant('C10', 4), 430, 1.4, '#7A5232', '#7F9A45', 7) },
    { file: 'cafe', svg: coffeeTile() },
    { file: 'vazio', svg: emptyTile() },
  ];
}
