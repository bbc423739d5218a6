// The common frame of a stage picture: sky, distant field, soil cut-away and labels.
import { FONT, GROUND_Y, SIZE, escapeXml, round, seededRandom, svgDocument } from './svg';

/**
 * The crop is shown in capitals in the right-hand tag, the code in the left-hand badge and the
 * name in the bottom caption. The accent colours badge and tag.
 */
export interface StageLabel {
  crop: string;
  code: string;
  name: string;
  accent: string;
}

/**
 * background refers to these gradients by id, so a plant drawing or extraDefs must not reuse sky,
 * soil or hill.
 */
const SCENE_DEFS =
  '<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#BFE0F2"/><stop offset="1" stop-color="#EEF6E6"/></linearGradient>' +
  '<linearGradient id="soil" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#8A5A36"/><stop offset="1" stop-color="#5A3720"/></linearGradient>' +
  '<linearGradient id="hill" x1="0" y1="0" x2="0" y2="1">' +
  '<stop offset="0" stop-color="#B7D69A"/><stop offset="1" stop-color="#9CC57E"/></linearGradient>';

/**
 * Every speck takes four numbers in a fixed order: x, y, size and shade. Adding or reordering a
 * call shifts all later specks.
 */
function soilSpecks(seed: number): string {
  const random = seededRandom(seed);
  let out = '';
  for (let i = 0; i < 46; i += 1) {
    const x = random() * SIZE;
    const y = GROUND_Y + 14 + random() * (SIZE - GROUND_Y - 20);
    const r = 1.5 + random() * 4;
    const light = random() > 0.5;
    out += `<ellipse cx="${round(x)}" cy="${round(y)}" rx="${round(r * 1.4)}" ry="${round(r)}" fill="${light ? '#A9774E' : '#4A2C18'}" opacity="0.55"/>`;
  }
  return out;
}

/**
 * Layers are painted back to front. The soil has to follow the hills and field rows, since it
 * covers their lower edge.
 */
function background(seed: number): string {
  const hills =
    `<path d="M0,${GROUND_Y - 70} C120,${GROUND_Y - 100} 220,${GROUND_Y - 60} 330,${GROUND_Y - 82} ` +
    `C440,${GROUND_Y - 104} 520,${GROUND_Y - 74} ${SIZE},${GROUND_Y - 88} L${SIZE},${GROUND_Y} L0,${GROUND_Y} Z" fill="url(#hill)"/>`;
  const rows = [0, 1, 2, 3]
    .map((i) => {
      // Rows get thicker toward the viewer, from 3 to 6 units, and the nearest starts 7 above the
      // ground line.
      const y = GROUND_Y - 40 + i * 11;
      return `<path d="M0,${y} L${SIZE},${y + 4}" stroke="#86B56A" stroke-width="${3 + i}" opacity="0.6"/>`;
    })
    .join('');
  const soil =
    `<rect x="0" y="${GROUND_Y}" width="${SIZE}" height="${SIZE - GROUND_Y}" fill="url(#soil)"/>` +
    `<path d="M0,${GROUND_Y} Q150,${GROUND_Y - 6} 300,${GROUND_Y} T${SIZE},${GROUND_Y}" stroke="#6B4428" stroke-width="5" fill="none"/>`;
  return `<rect width="${SIZE}" height="${SIZE}" fill="url(#sky)"/>` +
    '<circle cx="532" cy="122" r="34" fill="#FFF3C4" opacity="0.85"/>' +
    hills + rows + soil + soilSpecks(seed);
}

/**
 * Box widths are estimated from the character count, as nothing here measures text. V10 gives 40 +
 * 3 × 46 × 0.72, about 139, and SOJA gives about 78. The crop tag grows leftward from a fixed
 * right margin, and each text is centred in its box.
 */
function labels({ crop, code, name, accent }: StageLabel): string {
  const codeSize = 46;
  const badgeWidth = 40 + code.length * codeSize * 0.72;
  const cropText = crop.toUpperCase();
  const cropWidth = 28 + cropText.length * 16 * 0.78;
  return (
    `<rect x="22" y="22" rx="16" width="${round(badgeWidth)}" height="70" fill="#FFFFFF" fill-opacity="0.95" stroke="${accent}" stroke-width="3"/>` +
    `<text x="${round(22 + badgeWidth / 2)}" y="73" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="${codeSize}" fill="${accent}">${escapeXml(code)}</text>` +
    `<rect x="${round(SIZE - 22 - cropWidth)}" y="30" rx="14" width="${round(cropWidth)}" height="30" fill="${accent}" opacity="0.9"/>` +
    `<text x="${round(SIZE - 22 - cropWidth / 2)}" y="51" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="16" letter-spacing="1.5" fill="#FFFFFF">${escapeXml(cropText)}</text>` +
    `<rect x="0" y="${SIZE - 62}" width="${SIZE}" height="62" fill="#102A1E" opacity="0.72"/>` +
    `<text x="${SIZE / 2}" y="${SIZE - 22}" text-anchor="middle" font-family="${FONT}" font-weight="bold" font-size="25" fill="#FFFFFF">${escapeXml(name)}</text>`
  );
}

/** A whole stage picture around the plant drawing (which stands at x 300 on the ground line). */
export function stageScene(label: StageLabel, plant: string, seed: number, extraDefs = ''): string {
  // The labels go last so that the caption band lies over deep roots and soil. The plant string is
  // inserted as ready-made markup, so it must be valid SVG.
  return svgDocument(SIZE, SIZE, background(seed) + plant + labels(label), SCENE_DEFS + extraDefs);
}
