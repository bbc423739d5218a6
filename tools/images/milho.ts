// Corn stage drawings: collared leaves added stage by stage, then tassel, ear and a kernel close-up.
import { type FoliageTone, closeUp, mainStem, roots, stemPoint, toneColors } from './plantParts';
import { GROUND_Y, type Point, ribbon, round } from './svg';

/**
 * VE and VC have no entry in STAGES because milhoPlant sends them to seedling. A grown code added
 * here needs a STAGES entry too, or milhoPlant throws for it.
 */
export const MILHO_CODES = ['VE', 'VC', 'V4', 'V8', 'V10', 'V12', 'R1', 'R2', 'R3', 'R4', 'R5', 'R6'] as const;

/**
 * One look shared by all 36 kernels of the close-up. A false flag or a null droplet leaves that
 * detail out of the markup.
 */
interface Kernel {
  fill: string;
  shade: string;
  dent: boolean;
  blackLayer: boolean;
  droplet: string | null;
}

/**
 * Height is in drawing units above the ground line, and 330, the tallest stage, counts as full
 * growth in grownPlant.
 */
interface MilhoStage {
  height: number;
  leaves: number;
  tone: FoliageTone;
  /**
   * Replaces tone on the lower leaves only; the stalk and tassel colours still follow tone.
   */
  lowerTone?: FoliageTone;
  /**
   * Null means a rolled whorl at the top instead of tassel and ear. A null kernel inside it, as in
   * R1, keeps tassel and ear but drops the close-up.
   */
  reproductive: null | { silk: string; husk: string; kernel: Kernel | null };
}

const STAGES: Record<string, MilhoStage> = {
  V4: { height: 92, leaves: 4, tone: 'green', reproductive: null },
  V8: { height: 190, leaves: 8, tone: 'green', reproductive: null },
  V10: { height: 240, leaves: 10, tone: 'green', reproductive: null },
  V12: { height: 290, leaves: 12, tone: 'green', reproductive: null },
  R1: { height: 330, leaves: 11, tone: 'green', reproductive: { silk: '#E6D26A', husk: '#79AD45', kernel: null } },
  R2: { height: 330, leaves: 11, tone: 'green', reproductive: { silk: '#C79A4F', husk: '#79AD45', kernel: { fill: '#F6F2E2', shade: '#DCD6BE', dent: false, blackLayer: false, droplet: '#CFE9F7' } } },
  R3: { height: 330, leaves: 11, tone: 'green', reproductive: { silk: '#8E6034', husk: '#7FAE47', kernel: { fill: '#F6E08C', shade: '#E2C76A', dent: false, blackLayer: false, droplet: '#FFFDF2' } } },
  R4: { height: 330, leaves: 11, tone: 'green', lowerTone: 'yellowing', reproductive: { silk: '#7A5230', husk: '#93AE4E', kernel: { fill: '#F1C447', shade: '#D7A934', dent: false, blackLayer: false, droplet: null } } },
  R5: { height: 330, leaves: 11, tone: 'yellowing', lowerTone: 'senescent', reproductive: { silk: '#6B482B', husk: '#B9A75A', kernel: { fill: '#EDA93A', shade: '#CF8C27', dent: true, blackLayer: false, droplet: null } } },
  R6: { height: 325, leaves: 11, tone: 'senescent', reproductive: { silk: '#5E4028', husk: '#C8AE76', kernel: { fill: '#E59A2E', shade: '#C27C1E', dent: true, blackLayer: true, droplet: null } } },
};

/**
 * The leaf starts at its stem point, arches through a control point raised by rise, and ends
 * length units to the side given by dir (-1 left, 1 right). The midrib reuses the same three
 * points with a thin width, so it follows the blade's curve.
 */
function strapLeaf(at: Point, dir: number, length: number, rise: number, droop: number, maxWidth: number, fill: string, vein: string): string {
  const p0 = at;
  const p1: Point = [at[0] + dir * length * 0.38, at[1] - rise];
  // SVG y grows downward, so droop lowers the tip. With grownPlant's factors the lowest leaf ends
  // about 0.19 of its length below its attachment and the topmost about 0.19 above it.
  const p2: Point = [at[0] + dir * length, at[1] - rise * 0.45 + droop];
  // The blade is 0.45 of maxWidth at the stem, full at t = 0.3, half at t = 0.65, and never below
  // 0.04 at the tip. Both branches give exactly maxWidth at 0.3, so a changed breakpoint must be
  // changed in both or the outline jumps.
  const width = (t: number): number => (t < 0.3 ? maxWidth * (0.45 + 0.55 * (t / 0.3)) : maxWidth * Math.max(0.04, (1 - t) / 0.7));
  return `<path d="${ribbon(p0, p1, p2, width, 28)}" fill="${fill}"/>` +
    `<path d="${ribbon(p0, p1, p2, (t) => Math.max(0.3, 1.1 * (1 - t)), 20)}" fill="${vein}" opacity="0.8"/>`;
}

/**
 * The central spike begins 6 units below the stalk's tip so that the two overlap without a gap.
 */
function tassel(top: Point, color: string): string {
  let out = `<path d="${ribbon([top[0], top[1] + 6], [top[0] + 1, top[1] - 20], [top[0] + 2, top[1] - 44], (t) => 3.2 * (1 - t) + 0.8)}" fill="${color}"/>`;
  // Each triple is side, reach and start height above the stalk's tip. Branch ends hang 14 below
  // their start: the first leaves at 16 and ends 40 to the left, 2 above the tip. The last one
  // starts 2 below the tip.
  for (const [dir, len, lift] of [[-1, 40, 16], [1, 44, 18], [-1, 30, 6], [1, 32, 8], [-1, 22, -2]] as const) {
    const start: Point = [top[0], top[1] - lift];
    out += `<path d="${ribbon(start, [start[0] + dir * len * 0.6, start[1] - 12], [start[0] + dir * len, start[1] + 14], (t) => 2.2 - t)}" fill="${color}"/>`;
  }
  return out;
}

/**
 * The ear is drawn upright around its own origin, with negative y pointing up, and the group
 * transform then scales it, leans it to the right and moves it beside the stalk. Coordinates
 * inside are therefore before scaling.
 */
function ear(at: Point, stage: NonNullable<MilhoStage['reproductive']>): string {
  const tilt = 24;
  const scale = 1.55;
  // Strands start at y -68, just inside the husk's tip at -72, and alternate between 20 and 28
  // units of rise so that the tuft looks uneven.
  const silkLines = [-8, -3, 2, 7, 11]
    .map((dx, i) => `<path d="M${round(dx * 0.4)},-68 q${round(dx)},-14 ${round(dx * 1.6)},${round(-20 - (i % 2) * 8)}" stroke="${stage.silk}" stroke-width="2.2" fill="none" stroke-linecap="round"/>`)
    .join('');
  return `<g transform="translate(${round(at[0] + 6)},${round(at[1])}) rotate(${tilt}) scale(${scale})">` +
    '<path d="M-3,4 L3,4 L2,-10 L-2,-10 Z" fill="#6E8F35"/>' +
    `<path d="M0,-6 C18,-14 16,-58 0,-72 C-16,-58 -18,-14 0,-6 Z" fill="${stage.husk}"/>` +
    `<path d="M0,-8 C8,-22 8,-52 0,-70" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="3" fill="none"/>` +
    `<path d="M-9,-16 C-4,-34 -4,-50 -2,-66" stroke="#000000" stroke-opacity="0.12" stroke-width="2" fill="none"/>` +
    silkLines + '</g>';
}

/**
 * Builds a square grid of kernels larger than the lens and lets a circular clip trim it. The clip
 * id is fixed, so a picture can hold only one inset.
 */
function kernelInset(kernel: Kernel): string {
  const cx = 482;
  const cy = 292;
  const r = 82;
  let kernels = '';
  for (let row = 0; row < 6; row += 1) {
    for (let col = 0; col < 6; col += 1) {
      // Odd rows shift by 14 to stagger the kernels. Even rows begin at x 377 and odd ones at 391,
      // both left of the lens edge at 400, and the last column ends at 587 or beyond, past the
      // right edge at 564, so no side shows a gap.
      const x = cx - 105 + col * 36 + (row % 2) * 14;
      const y = cy - 96 + row * 32;
      kernels += `<g transform="translate(${x},${y})">` +
        `<rect x="0" y="0" width="30" height="27" rx="9" fill="${kernel.fill}" stroke="${kernel.shade}" stroke-width="2"/>` +
        '<ellipse cx="10" cy="8" rx="6" ry="4" fill="#FFFFFF" opacity="0.45"/>' +
        (kernel.dent ? `<path d="M10,4 Q15,9 20,4" stroke="${kernel.shade}" stroke-width="3" fill="none" stroke-linecap="round"/>` : '') +
        (kernel.blackLayer ? '<rect x="4" y="22" width="22" height="4" rx="2" fill="#2B2118"/>' : '') +
        (kernel.droplet ? `<circle cx="20" cy="17" r="4" fill="${kernel.droplet}" stroke="#FFFFFF" stroke-width="1"/>` : '') +
        '</g>';
    }
  }
  // The white disc is 5 units wider than the lens and forms its rim. The outline comes last and
  // unclipped, so its full stroke stays visible over the kernels.
  return `<clipPath id="inset"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>` +
    `<circle cx="${cx}" cy="${cy}" r="${r + 5}" fill="#FFFFFF" opacity="0.95"/>` +
    `<g clip-path="url(#inset)"><rect x="${cx - r}" y="${cy - r}" width="${r * 2}" height="${r * 2}" fill="#E8DDB8"/>${kernels}</g>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#C9A43A" stroke-width="3"/>`;
}

/**
 * Parts are painted in the order they are pushed: roots, stalk, leaves from the bottom up, then
 * the top, ear and inset. The stalk uses a sway of 4, and each stemPoint call here must pass the
 * same 4 and the same h, or leaves and ear come off the stalk.
 */
function grownPlant(stage: MilhoStage, baseX: number, seed: number): string {
  const h = stage.height;
  const progress = h / 330;
  const stalkColor = stage.tone === 'senescent' ? '#B09362' : stage.tone === 'yellowing' ? '#9BA448' : '#5D9634';
  const parts: string[] = [roots(baseX, progress, seed), mainStem(baseX, h, 4 + progress * 7, stalkColor, 4)];
  // Flowering plants keep the top 18 percent of the stalk free of leaves for the tassel; younger
  // ones carry leaves up to 93 percent.
  const leafTop = stage.reproductive ? h * 0.82 : h * 0.93;
  for (let i = 0; i < stage.leaves; i += 1) {
    // Position from 0 at the lowest leaf to 1 at the highest; a single leaf counts as the highest,
    // which avoids dividing by zero.
    const t = stage.leaves === 1 ? 1 : i / (stage.leaves - 1);
    const at = stemPoint(baseX, 10 + (leafTop - 10) * Math.pow(t, 0.9), h, 4);
    const dir = i % 2 === 0 ? -1 : 1;
    // At full growth the base length is 210, tapering to 136.5 for the top leaf, while the lowest
    // leaf is cut to 147.
    const length = (60 + progress * 150) * (1 - 0.35 * t) * (i === 0 ? 0.7 : 1);
    const rise = length * (0.25 + 0.35 * t);
    const droop = length * (0.3 - 0.22 * t);
    // With 11 leaves t goes up in tenths, so lowerTone colours the four lowest leaves.
    const tone = stage.lowerTone && t < 0.4 ? stage.lowerTone : stage.tone;
    const colors = toneColors(tone, i);
    parts.push(strapLeaf(at, dir, length, rise, droop, 6 + progress * 8, colors.fill, colors.vein));
  }
  const top = stemPoint(baseX, h, h, 4);
  if (stage.reproductive) {
    parts.push(tassel(top, stage.tone === 'senescent' ? '#A88B5A' : '#D9C27A'));
    parts.push(ear(stemPoint(baseX, h * 0.48, h, 4), stage.reproductive));
    if (stage.reproductive.kernel) parts.push(kernelInset(stage.reproductive.kernel));
  } else {
    // The rolled whorl of the youngest leaves at the top.
    parts.push(`<path d="${ribbon([top[0], top[1] + 8], [top[0] + 2, top[1] - 14], [top[0] + 6, top[1] - 30], (t) => 4 * (1 - t) + 0.5)}" fill="#6DB13F"/>`);
  }
  return parts.join('');
}

/**
 * The kernel lies 22 below the ground line and the shoot starts 16 below it, so the shoot, painted
 * later, grows out of the kernel.
 */
function seedling(baseX: number, code: 'VE' | 'VC', seed: number): string {
  const kernel = `<ellipse cx="${baseX}" cy="${GROUND_Y + 22}" rx="11" ry="8" fill="#F0C24A" stroke="#C8962A" stroke-width="1.5"/>`;
  const coleoptile = `<path d="${ribbon([baseX, GROUND_Y + 16], [baseX + 1, GROUND_Y - 14], [baseX + 2, GROUND_Y - (code === 'VE' ? 34 : 44)], (t) => 4.5 * (1 - t * 0.8))}" fill="#C7D98A"/>`;
  // The two leaves attach 40 and 42 above ground, just under the VC shoot's tip at 44. A VE shoot
  // has none.
  const firstLeaf = code === 'VC' ? strapLeaf([baseX + 2, GROUND_Y - 40], 1, 56, 30, 6, 7, '#4CAF50', '#A5D6A7') + strapLeaf([baseX + 2, GROUND_Y - 42], -1, 34, 26, 2, 5, '#43A047', '#A5D6A7') : '';
  return roots(baseX, 0.05, seed) + kernel + coleoptile + firstLeaf;
}

/**
 * Codes not listed are drawn at scale 1. The factors fall slowly enough for stalks to keep growing
 * in the picture: V4 shows 92 × 1.6 = 147, V8 209, and V10 its plain 240.
 */
const CLOSE_UP: Record<string, number> = { VE: 2.4, VC: 2.1, V4: 1.6, V8: 1.1 };

export function milhoPlant(code: string, seed: number): string {
  let drawing: string;
  if (code === 'VE' || code === 'VC') {
    drawing = seedling(300, code, seed);
  } else {
    const stage = STAGES[code];
    if (!stage) throw new Error(`no corn drawing for ${code}`);
    // Leave the right side free for the kernel close-up.
    drawing = grownPlant(stage, stage.reproductive ? 240 : 300, seed);
  }
  // Scaling is centred on x 300, while plants with an ear stand at 240. That works because no R
  // code has a CLOSE_UP entry, so their drawings pass through closeUp unchanged.
  const baseX = 300;
  return closeUp(drawing, baseX, CLOSE_UP[code] ?? 1);
}
