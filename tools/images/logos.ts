// The brand mark and wordmark, plus the starter screens' own pictures.
import { FONT, svgDocument } from './svg';

interface MarkColors {
  leafFrom: string;
  leafTo: string;
  rows: string;
  sun: string;
}

const FULL_COLOUR: MarkColors = { leafFrom: '#1E7A46', leafTo: '#8BC34A', rows: '#FFFFFF', sun: '#F9B233' };
const ON_PRIMARY: MarkColors = { leafFrom: '#FFFFFF', leafTo: '#DDF3D2', rows: '#2D6A45', sun: '#F9C74F' };

/** A leaf with its veins and a sun dot, drawn in a 200 by 200 box. */
function mark(colors: MarkColors, id: string): { defs: string; body: string } {
  const blade = 'M22,182 C6,92 66,20 186,14 C192,124 120,190 22,182 Z';
  const defs =
    `<linearGradient id="${id}" x1="0" y1="1" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${colors.leafFrom}"/><stop offset="1" stop-color="${colors.leafTo}"/></linearGradient>` +
    `<clipPath id="${id}Clip"><path d="${blade}"/></clipPath>`;
  const veins = [
    'M30,176 Q100,112 172,30',
    'M80,124 L58,82', 'M108,94 L92,52', 'M136,64 L128,30',
    'M80,124 L122,150', 'M108,94 L152,116', 'M136,64 L172,80',
  ]
    .map((d, i) => `<path d="${d}" stroke="${colors.rows}" stroke-width="${i === 0 ? 10 : 7}" fill="none" stroke-linecap="round"/>`)
    .join('');
  const body =
    `<path d="${blade}" fill="url(#${id})"/>` +
    `<g clip-path="url(#${id}Clip)">${veins}</g>` +
    `<circle cx="178" cy="26" r="19" fill="${colors.sun}"/>`;
  return { defs, body };
}

function lockup(colors: MarkColors, word: string, id: string): string {
  const { defs, body } = mark(colors, id);
  // 650 by 200: the mark, then the name set in a heavy face with tight tracking.
  const text = `<text x="222" y="134" font-family="${FONT}" font-weight="bold" font-size="104" letter-spacing="-3" fill="${word}">Talvora</text>`;
  return svgDocument(650, 200, `<g>${body}</g>${text}`, defs);
}

/** The sign-in screen's logo, readable on the light and on the dark background. */
export function logoFullColour(): string {
  return lockup(FULL_COLOUR, '#2F9E5B', 'brandA');
}

/** The home screen's logo on the primary colour. */
export function logoOnPrimary(): string {
  return lockup(ON_PRIMARY, '#FFFFFF', 'brandB');
}

const TEMPLATE_DEFS =
  '<linearGradient id="petalA" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4FA3F7"/><stop offset="1" stop-color="#1F5FBF"/></linearGradient>' +
  '<linearGradient id="petalB" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7BE0D3"/><stop offset="1" stop-color="#1C9C8C"/></linearGradient>' +
  '<linearGradient id="petalC" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#B8A6FF"/><stop offset="1" stop-color="#6A4FD8"/></linearGradient>';

/** A three-petal geometric mark in a 200 by 200 box. */
function templateMark(): string {
  const petal = 'M100,100 C52,78 60,20 100,6 C140,20 148,78 100,100 Z';
  return `<path d="${petal}" fill="url(#petalA)" opacity="0.92"/>` +
    `<path d="${petal}" transform="rotate(120 100 100)" fill="url(#petalB)" opacity="0.92"/>` +
    `<path d="${petal}" transform="rotate(240 100 100)" fill="url(#petalC)" opacity="0.92"/>` +
    '<circle cx="100" cy="100" r="14" fill="#FFFFFF"/>';
}

export function templateLogo(): string {
  return svgDocument(200, 200, templateMark(), TEMPLATE_DEFS);
}

/** The same mark, large and cut by the header's edges. */
export function templateLogoPartial(): string {
  return svgDocument(290, 178, `<g transform="translate(-40,10) scale(1.5)">${templateMark()}</g>`, TEMPLATE_DEFS);
}
