/** Height of the parallax scroll view's header. */
export const HEADER_HEIGHT = 250;

const OFFSETS = [-HEADER_HEIGHT, 0, HEADER_HEIGHT];
const SHIFTS = [-HEADER_HEIGHT / 2, 0, HEADER_HEIGHT * 0.75];
const SCALES = [2, 1, 1];

/** Linear between the points, and along the first or last segment beyond them. */
function throughPoints(x: number, xs: readonly number[], ys: readonly number[]): number {
  'worklet';
  let i = 0;
  while (i < xs.length - 2 && x > xs[i + 1]) i++;
  const t = (x - xs[i]) / (xs[i + 1] - xs[i]);
  return ys[i] + t * (ys[i + 1] - ys[i]);
}

/**
 * The header's transform at scroll offset y: it moves up slower than the
 * content, and grows when the view is pulled down beyond its top.
 */
export function parallaxHeaderTransform(y: number): [{ translateY: number }, { scale: number }] {
  'worklet';
  return [{ translateY: throughPoints(y, OFFSETS, SHIFTS) }, { scale: throughPoints(y, OFFSETS, SCALES) }];
}
