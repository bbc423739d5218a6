/*
 * Fixed colours of the phenology screens that the palette does not hold:
 * veils over the screen and the lines drawn over satellite imagery, which
 * stay the same in the light and the dark scheme.
 */
export const FenologiaColors = {
  /** Behind the point confirmation sheet. */
  sheetBackdrop: 'rgba(0, 0, 0, 0.45)',
  /** Behind the zoomed stage picture. */
  zoomBackdrop: 'rgba(0, 0, 0, 0.92)',
  zoomText: '#FFFFFF',
  /** The plot outline: a white line over a dark one, readable on any imagery. */
  outlineStroke: '#FFFFFF',
  outlineFill: 'rgba(255, 255, 255, 0.08)',
  outlineShadow: 'rgba(0, 0, 0, 0.6)',
  transparent: 'transparent',
  markerBorder: '#FFFFFF',
} as const;
