// Small SVG building blocks shared by the picture generators.

export type Point = readonly [number, number];

export const SIZE = 600;
export const GROUND_Y = 440;
export const FONT = 'DejaVu Sans';

/**
 * Rounds to one decimal and drops a trailing zero: 12.34 gives "12.3", while 12.04 gives "12".
 */
export function round(n: number): string {
  return (Math.round(n * 10) / 10).toString();
}

export function escapeXml(text: string): string {
  // The ampersand goes first; replaced later, it would escape the entities just written, turning
  // "&lt;" into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

export function polygon(points: readonly Point[]): string {
  return `M${points.map(([x, y]) => `${round(x)},${round(y)}`).join(' L')} Z`;
}

export function polyline(points: readonly Point[]): string {
  return `M${points.map(([x, y]) => `${round(x)},${round(y)}`).join(' L')}`;
}

/** Point on a quadratic Bézier curve. */
export function quad(p0: Point, p1: Point, p2: Point, t: number): Point {
  const u = 1 - t;
  return [u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0], u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1]];
}

/**
 * A ribbon along a quadratic curve whose half-width follows `width(t)`: grass-like
 * leaves, stems and pods are all drawn with it.
 */
export function ribbon(p0: Point, p1: Point, p2: Point, width: (t: number) => number, steps = 24): string {
  const left: Point[] = [];
  const right: Point[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    const [x, y] = quad(p0, p1, p2, t);
    // The direction comes from two samples 0.01 either side of t. The clamps keep them on the
    // curve, so at both ends the difference is one-sided.
    const [ax, ay] = quad(p0, p1, p2, Math.max(0, t - 0.01));
    const [bx, by] = quad(p0, p1, p2, Math.min(1, t + 0.01));
    const dx = bx - ax;
    const dy = by - ay;
    // Coinciding samples have length 0. Dividing by 1 instead makes the normal zero rather than
    // NaN, and both edges fall on the curve point.
    const len = Math.hypot(dx, dy) || 1;
    const nx = -dy / len;
    const ny = dx / len;
    const w = width(t);
    left.push([x + nx * w, y + ny * w]);
    right.push([x - nx * w, y - ny * w]);
  }
  // Reversing the right edge makes the outline run out along one side and back along the other
  // without crossing itself. With 24 steps that is 25 points a side.
  return polygon([...left, ...right.reverse()]);
}

/** Pointed oval leaf with its base at the origin, pointing up (negative y). */
export function leafPath(length: number, width: number): string {
  const l = length;
  const w = width / 2;
  return `M0,0 C${round(w * 1.25)},${round(-l * 0.2)} ${round(w * 1.1)},${round(-l * 0.75)} 0,${round(-l)} C${round(-w * 1.1)},${round(-l * 0.75)} ${round(-w * 1.25)},${round(-l * 0.2)} 0,0 Z`;
}

export interface LeafColors {
  fill: string;
  vein: string;
}

export function leaf(x: number, y: number, angle: number, length: number, width: number, colors: LeafColors): string {
  // The rotation acts first, around the leaf base at the origin, and then the base moves to (x,
  // y). Angle 0 points up and positive angles turn clockwise.
  return `<g transform="translate(${round(x)},${round(y)}) rotate(${round(angle)})">` +
    `<path d="${leafPath(length, width)}" fill="${colors.fill}"/>` +
    `<path d="M0,${round(-length * 0.05)} L0,${round(-length * 0.9)}" stroke="${colors.vein}" stroke-width="${round(Math.max(1, width * 0.05))}" stroke-linecap="round" fill="none"/>` +
    '</g>';
}

export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`;
}

/** Deterministic pseudo-random numbers, so that every run draws the same pictures. */
export function seededRandom(seed: number): () => number {
  // A zero state would stay zero through every shift and XOR, so seed 0 becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    // XOR leaves a signed 32-bit number. Making it unsigned again keeps the quotient above 0 and
    // below 1.
    state >>>= 0;
    return state / 4294967296;
  };
}
