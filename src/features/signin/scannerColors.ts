/*
 * The scanner draws over the live camera picture, which is dark whatever the
 * system scheme: its shade and frame keep these colours in both schemes.
 */
export const SCANNER_COLORS = {
  background: '#000000',
  shade: 'rgba(0, 0, 0, 0.8)',
  frame: '#FFFFFF',
  text: '#FFFFFF',
} as const;
