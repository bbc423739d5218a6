/**
 * Colours of the starter template screens, which keep the look they came
 * with instead of the app's palette.
 */
export const TemplateColors = {
  /** Text of the template's links, in both schemes. */
  link: '#0a7ea4',
  welcomeHeader: { light: '#A1CEDC', dark: '#1D3D47' },
  exploreHeader: { light: '#D0D0D0', dark: '#353636' },
  exploreHeaderIcon: '#808080',
} as const;
