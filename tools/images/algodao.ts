// Cotton stage drawings: palmate leaves, then fruiting branches whose positions turn from
// squares to flowers, green bolls and finally open bolls, oldest (lowest, innermost) first.
import {
  type FoliageTone,
  cotyledonPair,
  closeUp,
  emergingHook,
  mainStem,
  roots,
  stemColor,
  stemPoint,
  toneColors,
} from './plantParts';
import { type LeafColors, type Point, leafPath, round } from './svg';

/**
 * Each code except VE needs an entry in STAGES; algodaoPlant draws VE by itself.
 */
export const ALGODAO_CODES = ['VE', 'VC', 'V1', 'V5', 'B1', 'B8', 'F1', 'F8', 'C5', 'C8', 'C10', 'C15'] as const;

type Fruit = 'square' | 'flower' | 'pinkFlower' | 'greenBoll' | 'openBoll';

interface AlgodaoStage {
  height: number;
  leaves: number;
  cotyledons: boolean;
  branches: number;
  tone: FoliageTone;
  /** Fruit at a position by its age rank, 0 the oldest and 1 the youngest; null for none. */
  fruit: (rank: number) => Fruit | null;
  /**
   * Caps how many leaves are drawn, counted from the lowest, while their spacing still follows
   * leaves. C15 has 11 places and a cap of 2, so only those at 0.35 and 0.41 of the height appear.
   */
  leafCount?: number;
}

/**
 * The rank tests run from low to high and the first match wins. In F8 the 12 positions have ranks
 * 0/11 to 11/11, which gives three green bolls, one pink flower, four flowers and four squares.
 */
const STAGES: Record<string, AlgodaoStage> = {
  VC: { height: 56, leaves: 0, cotyledons: true, branches: 0, tone: 'green', fruit: () => null },
  V1: { height: 84, leaves: 1, cotyledons: true, branches: 0, tone: 'green', fruit: () => null },
  V5: { height: 165, leaves: 5, cotyledons: true, branches: 0, tone: 'green', fruit: () => null },
  B1: { height: 205, leaves: 7, cotyledons: false, branches: 1, tone: 'green', fruit: (r) => (r === 0 ? 'square' : null) },
  B8: { height: 245, leaves: 9, cotyledons: false, branches: 4, tone: 'green', fruit: () => 'square' },
  F1: { height: 275, leaves: 10, cotyledons: false, branches: 5, tone: 'green', fruit: (r) => (r === 0 ? 'flower' : 'square') },
  F8: { height: 300, leaves: 11, cotyledons: false, branches: 6, tone: 'green', fruit: (r) => (r < 0.2 ? 'greenBoll' : r < 0.35 ? 'pinkFlower' : r < 0.65 ? 'flower' : 'square') },
  C5: { height: 310, leaves: 11, cotyledons: false, branches: 6, tone: 'green', fruit: (r) => (r < 0.15 ? 'openBoll' : r < 0.6 ? 'greenBoll' : r < 0.8 ? 'flower' : 'square') },
  C8: { height: 310, leaves: 11, cotyledons: false, branches: 6, tone: 'yellowing', fruit: (r) => (r < 0.45 ? 'openBoll' : r < 0.9 ? 'greenBoll' : 'pinkFlower') },
  C10: { height: 310, leaves: 11, cotyledons: false, branches: 6, tone: 'yellowing', fruit: (r) => (r < 0.75 ? 'openBoll' : 'greenBoll') },
  C15: { height: 305, leaves: 11, cotyledons: false, branches: 6, tone: 'senescent', fruit: () => 'openBoll', leafCount: 2 },
};

const BASE_X = 300;

/**
 * The angle is in degrees from upright, positive to the right; y grows downwards, hence the minus
 * before the cosine. At angle 90 and size 50 the blade starts 30 units to the right of the
 * attachment point.
 */
function palmateLeaf(at: Point, angle: number, size: number, colors: LeafColors, petioleColor: string): string {
  const rad = (angle * Math.PI) / 180;
  const petiole = size * 0.6;
  const base: Point = [at[0] + Math.sin(rad) * petiole, at[1] - Math.cos(rad) * petiole];
  // Each lobe is an angle, a length factor and a width factor. The order matters: only the first
  // three get a vein, and later lobes are painted over earlier ones.
  const lobes: [number, number, number][] = [[0, 1, 0.72], [-44, 0.82, 0.62], [44, 0.82, 0.62], [-92, 0.52, 0.46], [92, 0.52, 0.46]];
  const shapes = lobes.map(([a, l, w]) => `<path d="${leafPath(size * l, size * w)}" transform="rotate(${a})" fill="${colors.fill}"/>`).join('');
  const veins = lobes.slice(0, 3).map(([a, l]) => `<path d="M0,0 L0,${round(-size * l * 0.85)}" transform="rotate(${a})" stroke="${colors.vein}" stroke-width="1.4" stroke-linecap="round"/>`).join('');
  // The group turns the whole blade about the end of the petiole, and lobe angles add to that: a
  // lobe at 44 on a leaf at 58 points to 102.
  return `<path d="M${round(at[0])},${round(at[1])} L${round(base[0])},${round(base[1])}" stroke="${petioleColor}" stroke-width="2.2" stroke-linecap="round"/>` +
    `<g transform="translate(${round(base[0])},${round(base[1])}) rotate(${round(angle)})">${shapes}${veins}</g>`;
}

function fruitShape(kind: Fruit, x: number, y: number): string {
  // Shapes are drawn around their own origin and enlarged there before being moved, so x and y
  // stay the anchor whatever the scale.
  const at = `translate(${round(x)},${round(y)}) scale(1.35)`;
  switch (kind) {
    case 'square':
      return `<g transform="${at}"><path d="M0,-13 L8,2 L0,7 L-8,2 Z" fill="#6EAE3E" stroke="#3F7A22" stroke-width="1.4" stroke-linejoin="round"/>` +
        '<path d="M0,-13 L0,6" stroke="#3F7A22" stroke-width="1"/></g>';
    case 'flower':
    case 'pinkFlower': {
      const petal = kind === 'flower' ? '#FFF4CC' : '#E88AB4';
      const edge = kind === 'flower' ? '#E9D79A' : '#C2628E';
      const petals = [0, 72, 144, 216, 288]
        .map((a) => `<ellipse cx="0" cy="-9" rx="7" ry="10" transform="rotate(${a})" fill="${petal}" stroke="${edge}" stroke-width="1"/>`)
        .join('');
      return `<g transform="${at}">${petals}<circle r="4.5" fill="#F2C230"/></g>`;
    }
    case 'greenBoll':
      return `<g transform="${at}"><path d="M0,-16 C10,-10 11,6 0,10 C-11,6 -10,-10 0,-16 Z" fill="#7DAA3C" stroke="#4E7A24" stroke-width="1.3"/>` +
        '<path d="M-8,6 L-3,12 L0,8 L3,12 L8,6" fill="#5E8F2E"/>' +
        '<ellipse cx="-3" cy="-5" rx="2.5" ry="5" fill="#FFFFFF" opacity="0.25"/></g>';
    case 'openBoll': {
      const bur = [0, 90, 180, 270].map((a) => `<path d="M0,0 L-6,-15 L6,-15 Z" transform="rotate(${a + 45})" fill="#6B4A2E"/>`).join('');
      // Painted after the bur, so only the tips of the bur show between the tufts; the middle tuft
      // comes last and covers the joins.
      const lint = [[-7, -6, 9], [7, -6, 9], [-7, 6, 9], [7, 6, 9], [0, 0, 9]]
        .map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FFFFFF" stroke="#D9D9D2" stroke-width="1.2"/>`)
        .join('');
      return `<g transform="${at}">${bur}${lint}</g>`;
    }
  }
}

/**
 * Sorts the parts into three lists by depth: stem, seed leaves and branches at the back, leaves
 * over them, fruit on top. A new part belongs in the list that matches its depth, whatever the
 * order in which it is computed.
 */
function grownPlant(stage: AlgodaoStage, seed: number): string {
  const h = stage.height;
  // 310 is the tallest height in STAGES, so this runs from about 0.18 at VC to 1.
  const progress = h / 310;
  const stemCol = stage.tone === 'senescent' ? '#7A5A3C' : stage.tone === 'green' ? '#6C8E3A' : stemColor(stage.tone);
  const petioleCol = stage.tone === 'senescent' ? '#8A6A45' : '#7A9A3E';
  // The 8 is the same figure the stemPoint calls below pass; keep them equal, so that stem and
  // attachment points are computed alike.
  const back: string[] = [roots(BASE_X, progress, seed), mainStem(BASE_X, h, 3 + progress * 5, stemCol, 8)];
  const front: string[] = [];
  const fruits: string[] = [];
  if (stage.cotyledons) {
    // Before the first true leaf the seed leaves crown the stem.
    const at = stemPoint(BASE_X, stage.leaves === 0 ? h : Math.min(24, h * 0.3), h, 8);
    back.push(cotyledonPair(at[0], at[1], 16 + progress * 4, '#5FA83E'));
  }
  const size = 38 + progress * 30;
  const budget = stage.leafCount ?? Number.POSITIVE_INFINITY;
  for (let i = 0; i < stage.leaves && i < budget; i += 1) {
    // Runs from 0 at the lowest leaf to 1 at the highest. A single leaf takes 1, which avoids 0 /
    // 0 and puts it at 0.95 of the height.
    const t = stage.leaves === 1 ? 1 : i / (stage.leaves - 1);
    const at = stemPoint(BASE_X, h * (0.35 + 0.6 * t), h, 8);
    const side = i % 2 === 0 ? 1 : -1;
    // Upper leaves are younger and smaller: full size at the bottom, about 0.91 halfway, 0.65 at
    // the top.
    const young = 1 - 0.35 * t * t;
    front.push(palmateLeaf(at, side * (58 - 20 * t), size * young, toneColors(stage.tone, i), petioleCol));
  }
  // Fruiting branches, longest at the bottom, alternating sides.
  const positions: { at: Point; rank: number }[] = [];
  for (let b = 0; b < stage.branches; b += 1) {
    const tb = stage.branches === 1 ? 0 : b / (stage.branches - 1);
    const start = stemPoint(BASE_X, h * (0.3 + 0.5 * tb), h, 8);
    const side = b % 2 === 0 ? -1 : 1;
    // From 130 units on the lowest branch to 70 on the highest.
    const length = 130 - 60 * tb;
    const mid: Point = [start[0] + side * length * 0.5, start[1] - 10];
    const end: Point = [start[0] + side * length, start[1] - 4];
    back.push(`<path d="M${round(start[0])},${round(start[1])} L${round(mid[0])},${round(mid[1])} L${round(end[0])},${round(end[1])}" stroke="${stemCol}" stroke-width="${round(3.2 - tb)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
    // Two positions per branch, inner before outer, so six branches give ranks 0 to 11 from oldest
    // to youngest.
    positions.push({ at: mid, rank: b * 2 }, { at: end, rank: b * 2 + 1 });
  }
  // One branch gives ranks 0 and 1, so B1 bears a square on the inner position only. The lower
  // limit of 1 covers stages without branches.
  const maxRank = Math.max(1, positions.length - 1);
  for (const { at, rank } of positions) {
    const kind = stage.fruit(rank / maxRank);
    if (kind) fruits.push(fruitShape(kind, at[0], at[1] + 8));
  }
  const top = stemPoint(BASE_X, h, h, 8);
  // A small leaf at the growing tip, green even when the rest is yellowing; stages with fewer than
  // two leaves and the senescent one go without.
  if (stage.tone !== 'senescent' && stage.leaves >= 2) {
    front.push(palmateLeaf(top, -10, size * 0.45, toneColors('green', 2), petioleCol));
  }
  return back.join('') + front.join('') + fruits.join('');
}

/**
 * The smaller the plant, the larger the factor handed to closeUp; codes not listed use 1.
 */
const CLOSE_UP: Record<string, number> = { VE: 2.3, VC: 2.2, V1: 1.9, V5: 1.3, B1: 1.1 };

export function algodaoPlant(code: string, seed: number): string {
  let drawing: string;
  if (code === 'VE') {
    drawing = roots(BASE_X, 0, seed) + emergingHook(BASE_X, '#B0865A', '#6FAF45');
  } else {
    const stage = STAGES[code];
    // The Record type lets any string through as a key, so this check is what stops a code such as
    // V2.
    if (!stage) throw new Error(`no cotton drawing for ${code}`);
    drawing = grownPlant(stage, seed);
  }
  return closeUp(drawing, BASE_X, CLOSE_UP[code] ?? 1);
}
