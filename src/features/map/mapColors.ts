/*
 * The map's own colours. They are drawn over satellite imagery, which looks
 * the same in the light and the dark scheme, so they do not follow the theme.
 */
export const MAP_COLORS = {
  /** Fill of a plot with no crop, in "Meus Cultivos". */
  plotWithoutCrop: 'rgba(128, 137, 145, 0.5)',
  transparent: 'transparent',
  cropOutline: 'rgba(0, 0, 0, 0.4)',
  lineOutline: 'rgba(255, 255, 255, 0.5)',
  highlightFill: 'rgba(255, 255, 255, 0.22)',
  highlightOutline: 'rgba(255, 255, 255, 0.9)',
  gauge: '#2196F3',
  overdue: '#F59E0B',
  /* Dark ink on the amber badge: white on this amber measures about 2.1:1 and cannot be read in the sun. */
  overdueText: '#1A1A1A',
} as const;
