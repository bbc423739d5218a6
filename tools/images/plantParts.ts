// Plant parts that several crops share: stems, roots, emerging seedlings, tones of foliage.
import { GROUND_Y, type LeafColors, type Point, leaf, round, ribbon, seededRandom } from './svg';

export type FoliageTone = 'green' | 'yellowing' | 'senescent';

const TONES: Record<FoliageTone, readonly LeafColors[]> = {
  green: [
    { fill: '#3F9B3C', vein: '#9FD49A' },
    { fill: '#2F8534', vein: '#8CC98A' },
    { fill: '#4CAF50', vein: '#B4E0AE' },
  ],
  yellowing: [
    { fill: '#B9C23A', vein: '#E8EBA0' },
    { fill: '#D1B13A', vein: '#F0DE95' },
    { fill: '#8FA22E', vein: '#D5DF8C' },
  ],
  senescent: [
    { fill: '#A9824A', vein: '#D8BE8E' },
    { fill: '#8E6A3C', vein: '#C9AA78' },
    { fill: '#B8935A', vein: '#E0C899' },
  ],
};

export function toneColors(tone: FoliageTone, index: number): LeafColors {
  const list = TONES[tone];
  return list[index % list.length];
}

export function stemColor(tone: FoliageTone): string {
  return tone === 'senescent' ? '#8A6A45' : tone === 'yellowing' ? '#8C9A3A' : '#5A8F2E';
}

/** Point on the main stem at a given height above the ground (gentle sway). */
export function stemPoint(baseX: number, height: number, h: number, sway = 10): Point {
  const t = height / Math.max(h, 1);
  return [baseX + Math.sin(t * Math.PI * 0.9) * sway, GROUND_Y - height];
}

export function mainStem(baseX: number, h: number, baseWidth: number, color: string, sway = 10): string {
  const top = stemPoint(baseX, h, h, sway);
  const mid = stemPoint(baseX, h / 2, h, sway);
  const control: Point = [2 * mid[0] - (baseX + top[0]) / 2, 2 * mid[1] - (GROUND_Y + top[1]) / 2];
  return `<path d="${ribbon([baseX, GROUND_Y + 4], control, top, (t) => baseWidth * (1 - 0.6 * t) + 0.8)}" fill="${color}"/>`;
}

/** Fibrous roots in the soil cut-away, longer as the plant develops (0 to 1). */
export function roots(baseX: number, progress: number, seed: number, color = '#EAD9B8'): string {
  const random = seededRandom(seed);
  const depth = 36 + progress * 110;
  const lines: string[] = [];
  lines.push(`<path d="M${baseX},${GROUND_Y} Q${baseX + 4},${round(GROUND_Y + depth * 0.6)} ${baseX - 2},${round(GROUND_Y + depth)}" stroke="${color}" stroke-width="${round(2 + progress * 2.5)}" fill="none" stroke-linecap="round"/>`);
  const branches = 3 + Math.round(progress * 7);
  for (let i = 0; i < branches; i += 1) {
    const y = GROUND_Y + 8 + (i / branches) * depth * 0.8;
    const side = i % 2 === 0 ? 1 : -1;
    const len = (18 + random() * 30) * (0.5 + progress);
    lines.push(`<path d="M${baseX},${round(y)} q${round(side * len * 0.5)},${round(len * 0.15)} ${round(side * len)},${round(len * 0.55)}" stroke="${color}" stroke-width="1.6" fill="none" stroke-linecap="round" opacity="0.9"/>`);
  }
  return lines.join('');
}

/** A dicot seedling breaking the soil as a hook, its closed cotyledons still low. */
export function emergingHook(baseX: number, stem: string, cotyledon: string): string {
  const hook = ribbon([baseX, GROUND_Y + 30], [baseX - 4, GROUND_Y - 70], [baseX + 26, GROUND_Y - 22], () => 5);
  return `<path d="${hook}" fill="${stem}"/>` +
    `<g transform="translate(${baseX + 30},${GROUND_Y - 14}) rotate(35)">` +
    `<ellipse cx="0" cy="0" rx="19" ry="12" fill="${cotyledon}"/>` +
    '<path d="M-17,0 L17,0" stroke="#7E8F2A" stroke-width="1.5"/></g>';
}

/** Two opened seed leaves at a node of the stem. */
export function cotyledonPair(x: number, y: number, size: number, color: string): string {
  return [-1, 1]
    .map((side) => `<ellipse cx="${round(x + side * size * 0.85)}" cy="${round(y - size * 0.1)}" rx="${round(size)}" ry="${round(size * 0.55)}" transform="rotate(${side * -12} ${round(x)} ${round(y)})" fill="${color}"/>`)
    .join('');
}

export function simpleLeaf(x: number, y: number, angle: number, length: number, width: number, colors: LeafColors): string {
  return leaf(x, y, angle, length, width, colors);
}

/** Scales a drawing about its foot on the ground line; young plants are drawn closer up. */
export function closeUp(drawing: string, baseX: number, scale: number): string {
  return scale === 1
    ? drawing
    : `<g transform="translate(${baseX},${GROUND_Y}) scale(${scale}) translate(${-baseX},${-GROUND_Y})">${drawing}</g>`;
}
