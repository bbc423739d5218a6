/* Colours of the dashboard that no palette entry holds: they stay the same in both schemes. */
export const HomeColors = {
  /** The upload button's dot while something is pending. */
  pendingDot: '#FF3B30',
  /** The crop tile's shade, from its top to its bottom, under the texts. */
  tileShade: ['transparent', 'rgba(0,0,0,0.85)'] as const,
} as const;
