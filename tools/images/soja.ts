// Soybean stage drawings: nodes and trifoliate leaves added stage by stage, then flowers and pods.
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
import { type LeafColors, type Point, leaf, quad, ribbon, round } from './svg';

/**
 * Height is in drawing units above the ground line; 340, the tallest stage, counts as full growth.
 */
interface SojaStage {
  height: number;
  /**
   * With 'none' the lowest node disappears altogether and the trifoliate leaves spread over the
   * whole range of nodes.
   */
  unifoliolate: 'unrolling' | 'open' | 'none';
  trifoliates: number;
  cotyledons: boolean;
  /**
   * Counts the flowering nodes downward from the one just below the top, which itself never
   * flowers.
   */
  flowerNodes: number;
  /**
   * A length under 20 gives two pods per node instead of three. Plump widens the pod over each
   * seed, and above 0.2 it also adds highlights.
   */
  pod: null | { length: number; seeds: number; plump: number; color: string };
  tone: FoliageTone;
  /**
   * Number of trifoliate leaves still attached, counted from the bottom; left out, all of them are
   * drawn.
   */
  leafCount?: number;
}

const GREEN_POD = '#8DBB45';
/**
 * VE is absent because sojaPlant draws it from the shared hook instead.
 */
const STAGES: Record<string, SojaStage> = {
  VC: { height: 78, unifoliolate: 'unrolling', trifoliates: 0, cotyledons: true, flowerNodes: 0, pod: null, tone: 'green' },
  V1: { height: 112, unifoliolate: 'open', trifoliates: 0, cotyledons: true, flowerNodes: 0, pod: null, tone: 'green' },
  V2: { height: 148, unifoliolate: 'open', trifoliates: 1, cotyledons: true, flowerNodes: 0, pod: null, tone: 'green' },
  V3: { height: 182, unifoliolate: 'open', trifoliates: 2, cotyledons: true, flowerNodes: 0, pod: null, tone: 'green' },
  V4: { height: 215, unifoliolate: 'open', trifoliates: 3, cotyledons: true, flowerNodes: 0, pod: null, tone: 'green' },
  V5: { height: 248, unifoliolate: 'open', trifoliates: 4, cotyledons: false, flowerNodes: 0, pod: null, tone: 'green' },
  V6: { height: 280, unifoliolate: 'open', trifoliates: 5, cotyledons: false, flowerNodes: 0, pod: null, tone: 'green' },
  R1: { height: 305, unifoliolate: 'none', trifoliates: 6, cotyledons: false, flowerNodes: 1, pod: null, tone: 'green' },
  R2: { height: 325, unifoliolate: 'none', trifoliates: 7, cotyledons: false, flowerNodes: 6, pod: null, tone: 'green' },
  R3: { height: 335, unifoliolate: 'none', trifoliates: 7, cotyledons: false, flowerNodes: 2, pod: { length: 16, seeds: 2, plump: 0, color: GREEN_POD }, tone: 'green' },
  R4: { height: 340, unifoliolate: 'none', trifoliates: 7, cotyledons: false, flowerNodes: 0, pod: { length: 44, seeds: 3, plump: 0.1, color: GREEN_POD }, tone: 'green' },
  R5: { height: 340, unifoliolate: 'none', trifoliates: 7, cotyledons: false, flowerNodes: 0, pod: { length: 46, seeds: 3, plump: 0.35, color: '#86B440' }, tone: 'green' },
  R6: { height: 340, unifoliolate: 'none', trifoliates: 7, cotyledons: false, flowerNodes: 0, pod: { length: 48, seeds: 3, plump: 0.7, color: '#79A83A' }, tone: 'green' },
  R7: { height: 340, unifoliolate: 'none', trifoliates: 7, cotyledons: false, flowerNodes: 0, pod: { length: 48, seeds: 3, plump: 0.7, color: '#B8A055' }, tone: 'yellowing' },
  R8: { height: 335, unifoliolate: 'none', trifoliates: 7, cotyledons: false, flowerNodes: 0, pod: { length: 46, seeds: 3, plump: 0.6, color: '#94704A' }, tone: 'senescent', leafCount: 2 },
};

const BASE_X = 300;

/**
 * The angle is in degrees from straight up, positive to the right. The control point has half the
 * sideways travel but three quarters of the rise, so the stalk climbs first and then bends
 * outward. The middle leaflet comes last, over the side pair, and leans only 0.7 of the angle: 52
 * becomes about 36.
 */
function trifoliate(at: Point, angle: number, petiole: number, size: number, colors: LeafColors, petioleColor: string): string {
  const rad = (angle * Math.PI) / 180;
  const end: Point = [at[0] + Math.sin(rad) * petiole, at[1] - Math.cos(rad) * petiole];
  const ctrl: Point = [at[0] + Math.sin(rad) * petiole * 0.5, at[1] - Math.cos(rad) * petiole * 0.75];
  const stalk = `<path d="${ribbon(at, ctrl, end, () => 1.8)}" fill="${petioleColor}"/>`;
  const side = size * 0.85;
  return stalk +
    leaf(end[0], end[1], angle - 62, side, side * 0.62, colors) +
    leaf(end[0], end[1], angle + 62, side, side * 0.62, colors) +
    leaf(end[0], end[1], angle * 0.7, size, size * 0.62, colors);
}

/**
 * Each further flower sits 7 farther out and 6 lower. The first is 7 from the node and 4 above it,
 * the second 14 out and 2 below.
 */
function flowers(at: Point, side: number, count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const x = at[0] + side * (7 + i * 7);
    const y = at[1] - 4 + i * 6;
    out += `<g transform="translate(${round(x)},${round(y)})">` +
      '<ellipse cx="0" cy="-3" rx="5.5" ry="6.5" fill="#9C5FC4"/>' +
      '<ellipse cx="-3" cy="2" rx="3.5" ry="4" fill="#C9A3E3"/>' +
      '<ellipse cx="3" cy="2" rx="3.5" ry="4" fill="#C9A3E3"/>' +
      '<circle cx="0" cy="-1" r="1.6" fill="#F6E6FF"/></g>';
  }
  return out;
}

/**
 * Angles are measured from straight down, so three pods hang at 14, 40 and 66 degrees, mirrored by
 * side. That is why sine gives x and cosine is added to y.
 */
function pods(at: Point, side: number, pod: NonNullable<SojaStage['pod']>, count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    // Pods hang from the leaf axil, fanning slightly away from the stem.
    const angle = (side * (14 + i * 26) * Math.PI) / 180;
    const start: Point = [at[0] + side * (3 + i * 2), at[1] + 3];
    const end: Point = [start[0] + Math.sin(angle) * pod.length, start[1] + Math.cos(angle) * pod.length];
    const ctrl: Point = [(start[0] + end[0]) / 2 + side * pod.length * 0.18, (start[1] + end[1]) / 2 - pod.length * 0.05];
    // Longer pods are thicker too: length 16 gives 3.72 and length 48 gives 5.96.
    const base = 2.6 + pod.length * 0.07;
    // The taper reaches full width at t = 1/7 and narrows again from 0.75. The sine term bulges
    // once per seed: three seeds peak at 1/6, 1/2 and 5/6, where plump 0.7 widens the pod by 28
    // percent. The floor of 0.7 keeps the ends from vanishing.
    const width = (t: number): number => {
      const taper = Math.min(1, t * 7, (1 - t) * 4);
      const bumps = 1 + pod.plump * 0.4 * Math.abs(Math.sin(Math.PI * pod.seeds * t));
      return Math.max(0.7, base * taper * bumps);
    };
    out += `<path d="${ribbon(start, ctrl, end, width)}" fill="${pod.color}" stroke="#4F5E22" stroke-opacity="0.75" stroke-width="1.2"/>`;
    // R3 and R4, with plump 0 and 0.1, stay flat; highlights begin with R5 at 0.35.
    if (pod.plump > 0.2) {
      for (let j = 0; j < pod.seeds; j += 1) {
        // The half-step places each highlight at the middle of a bulge from width, so both
        // formulas must use the same seed count.
        const [x, y] = quad(start, ctrl, end, (j + 0.5) / pod.seeds);
        out += `<ellipse cx="${round(x)}" cy="${round(y)}" rx="${round(base * 0.55 * (0.6 + pod.plump))}" ry="${round(base * 0.45 * (0.6 + pod.plump))}" fill="#FFFFFF" opacity="0.22"/>`;
      }
    }
  }
  return out;
}

/**
 * Collects three layers and joins them at the end: roots, stem and cotyledons at the back, leaves
 * in front of them, flowers and pods on top. Nodes are visited from the bottom up, which both the
 * leaf budget and the paint order of the leaves rely on.
 */
function vegetativeOrReproductive(stage: SojaStage, seed: number): string {
  const h = stage.height;
  const progress = h / 340;
  const stemCol = stemColor(stage.tone);
  const petioleCol = stage.tone === 'green' ? '#6FA23A' : stemCol;
  const parts: string[] = [roots(BASE_X, progress, seed), mainStem(BASE_X, h, 3 + progress * 4, stemCol)];
  const hasUni = stage.unifoliolate !== 'none';
  const nodes = (hasUni ? 1 : 0) + stage.trifoliates;
  const size = 34 + progress * 24;
  const front: string[] = [];
  const fruit: string[] = [];
  let leavesDrawn = 0;
  // Infinity means the budget check always passes for stages without a leafCount.
  const leafBudget = stage.leafCount ?? Number.POSITIVE_INFINITY;

  if (stage.cotyledons) {
    // Capped at 26 so that the seed leaves stay low as the stem grows: VC puts them at 15.6, V2 at
    // 26 rather than 29.6.
    const at = stemPoint(BASE_X, Math.min(26, h * 0.2), h);
    parts.push(cotyledonPair(at[0], at[1], 13 + progress * 4, '#A8BE45'));
  }
  for (let k = 0; k < nodes; k += 1) {
    // A lone node, as in VC and V1, sits at 86 percent of the height, which also avoids dividing
    // by zero. Otherwise nodes spread evenly from 30 to 92 percent.
    const nodeHeight = nodes === 1 ? h * 0.86 : h * (0.3 + 0.62 * (k / (nodes - 1)));
    const at = stemPoint(BASE_X, nodeHeight, h);
    const colors = toneColors(stage.tone, k);
    // This pair does not use up the leaf budget, and skipping the rest of the loop keeps flowers
    // and pods off its node.
    if (hasUni && k === 0) {
      const open = stage.unifoliolate === 'open';
      for (const side of [-1, 1]) {
        front.push(leaf(at[0], at[1], side * (open ? 68 : 22), open ? size * 0.9 : size * 0.45, open ? size * 0.62 : size * 0.22, colors));
      }
      continue;
    }
    // Numbers the trifoliate leaves from 1 whether or not the pair below them exists. The lowest
    // one therefore points right in both V6 and R1, and sides do not flip when the pair goes.
    const index = hasUni ? k : k + 1;
    const side = index % 2 === 0 ? -1 : 1;
    // Shrinks only the two highest nodes: the top one to about 0.83 and the next to about 0.92,
    // while the third from the top is back at 1.
    const young = 1 - 0.25 * Math.max(0, (k - nodes + 3) / 3);
    // R8 has seven nodes and a budget of 2, so the two lowest keep their leaves and the five above
    // get a scar.
    if (leavesDrawn < leafBudget) {
      front.push(trifoliate(at, side * (52 - k * 2), 38 + progress * 30 * young, size * young, colors, petioleCol));
      leavesDrawn += 1;
    } else {
      // A bare petiole scar where the leaf has fallen.
      front.push(`<circle cx="${round(at[0] + side * 3)}" cy="${round(at[1])}" r="2.5" fill="${stemCol}"/>`);
    }
    const fromTop = nodes - 1 - k;
    // R1 flowers only at the node below the top, with a single flower; R2 covers all six nodes
    // under the top one. The negated side puts flowers opposite the leaf.
    if (stage.flowerNodes > 0 && fromTop >= 1 && fromTop <= stage.flowerNodes) {
      fruit.push(flowers(at, -side, stage.flowerNodes === 1 ? 1 : 2));
    }
    // Neither the top nor the lowest node bears pods, so a seven-node plant has five bearing
    // nodes: 10 pods in R3 and 15 from R4 on.
    if (stage.pod && fromTop >= 1 && k >= 1) {
      fruit.push(pods(at, -side, stage.pod, stage.pod.length < 20 ? 2 : 3));
    }
  }
  // Three small leaves form the growing tip. VC and V1 lack it for want of trifoliate leaves, R7
  // and R8 because they are no longer green.
  if (stage.trifoliates >= 1 && stage.tone === 'green') {
    const top = stemPoint(BASE_X, h, h);
    const colors = toneColors('green', 2);
    front.push(leaf(top[0], top[1], -25, size * 0.35, size * 0.2, colors), leaf(top[0], top[1], 25, size * 0.35, size * 0.2, colors), leaf(top[0], top[1], 0, size * 0.42, size * 0.22, colors));
  }
  return parts.join('') + front.join('') + fruit.join('');
}

/**
 * Each code here except VE needs an entry in STAGES, or sojaPlant throws for it.
 */
export const SOJA_CODES = ['VE', 'VC', 'V1', 'V2', 'V3', 'V4', 'V5', 'V6', 'R1', 'R2', 'R3', 'R4', 'R5', 'R6', 'R7', 'R8'] as const;

// Young plants are drawn closer up so that they stay readable in a small square;
// the visible height still rises from stage to stage.
const CLOSE_UP: Record<string, number> = { VE: 2.2, VC: 1.8, V1: 1.5, V2: 1.3, V3: 1.15, V4: 1.05 };

export function sojaPlant(code: string, seed: number): string {
  let drawing: string;
  if (code === 'VE') {
    // Progress 0 gives the shortest roots: a main root 36 deep with three side branches.
    drawing = roots(BASE_X, 0, seed) + emergingHook(BASE_X, '#9CC45A', '#B9CB4E');
  } else {
    const stage = STAGES[code];
    if (!stage) throw new Error(`no soybean drawing for ${code}`);
    drawing = vegetativeOrReproductive(stage, seed);
  }
  // Scaled stem heights run 140, 168, 192, 209 and 226 from VC to V4, then V5 follows unscaled at
  // 248. A changed factor should keep that order.
  return closeUp(drawing, BASE_X, CLOSE_UP[code] ?? 1);
}
