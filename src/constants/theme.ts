export interface Palette {
  primary: string;
  primaryLight: string;
  secondary: string;
  accent: string;
  accentBlue: string;
  background: string;
  surface: string;
  surfaceElevated: string;
  textPrimary: string;
  textSecondary: string;
  textOnPrimary: string;
  success: string;
  successLight: string;
  error: string;
  errorLight: string;
  warning: string;
  warningLight: string;
  border: string;
  borderLight: string;
  divider: string;
  disabled: string;
  tint: string;
  tabIconDefault: string;
  tabIconSelected: string;
  cardShadow: string;
  overlay: string;
}

export type ColorName = keyof Palette;
export type SchemeName = 'light' | 'dark';

export const Colors: Record<SchemeName, Palette> = {
  light: {
    primary: '#1E3A2F',
    primaryLight: '#2D5A47',
    secondary: '#2D5A47',
    accent: '#FBC02D',
    accentBlue: '#1565C0',
    background: '#F4F6F8',
    surface: '#FFFFFF',
    surfaceElevated: '#FFFFFF',
    textPrimary: '#1A1A1A',
    textSecondary: '#6B7280',
    textOnPrimary: '#FFFFFF',
    success: '#16A34A',
    successLight: '#DCFCE7',
    error: '#DC2626',
    errorLight: '#FEE2E2',
    warning: '#F59E0B',
    warningLight: '#FEF3C7',
    border: '#E5E7EB',
    borderLight: '#F3F4F6',
    divider: '#E5E7EB',
    disabled: '#9CA3AF',
    tint: '#1E3A2F',
    tabIconDefault: '#687076',
    tabIconSelected: '#1E3A2F',
    cardShadow: 'rgba(0, 0, 0, 0.06)',
    overlay: 'rgba(0, 0, 0, 0.4)',
  },
  dark: {
    primary: '#4CAF50',
    primaryLight: '#66BB6A',
    secondary: '#81C784',
    accent: '#FBC02D',
    accentBlue: '#42A5F5',
    background: '#0D0D0D',
    surface: '#1A1A1A',
    surfaceElevated: '#242424',
    textPrimary: '#FFFFFF',
    textSecondary: '#B0BEC5',
    textOnPrimary: '#FFFFFF',
    success: '#66BB6A',
    successLight: '#1B3D1F',
    error: '#EF5350',
    errorLight: '#3D1B1B',
    warning: '#FFA726',
    warningLight: '#3D351B',
    border: '#333333',
    borderLight: '#2A2A2A',
    divider: '#333333',
    disabled: '#555555',
    tint: '#fff',
    tabIconDefault: '#9BA1A6',
    tabIconSelected: '#fff',
    cardShadow: 'rgba(0, 0, 0, 0.3)',
    overlay: 'rgba(0, 0, 0, 0.6)',
  },
};

export function schemeName(scheme: string | null | undefined): SchemeName {
  return scheme === 'dark' ? 'dark' : 'light';
}

/** The palette of a reported colour scheme; light when none is reported. */
export function paletteOf(scheme: string | null | undefined): Palette {
  return Colors[schemeName(scheme)];
}

export const Spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

export const FontSizes = { xs: 11, sm: 13, md: 15, lg: 18, xl: 22, xxl: 28, hero: 34 } as const;

export const Layout = {
  touchTarget: 56,
  borderRadius: 2,
  borderRadiusLg: 4,
  borderRadiusFull: 999,
} as const;

export const Shadows = {
  card: { borderWidth: 1, borderColor: '#E5E7EB' },
  cardLg: { borderWidth: 1.5, borderColor: '#E5E7EB' },
} as const;

/* Tokens of the shared widgets (src/components). Screens take their values
 * from here too, so that no literal size or colour ends up in a screen. */

/** Corner radii, in layout units. */
export const Radius = { sm: 6, md: 12, lg: 16, xl: 24, full: 999 } as const;

/** Opacity of a disabled control, of a dimmed one, and of a control while pressed. */
export const Opacity = { disabled: 0.6, dimmed: 0.4, pressed: 0.85 } as const;

/** Icon sizes, in layout units. */
export const IconSizes = { sm: 16, md: 22, lg: 32, xl: 48 } as const;

export const FontWeights = { regular: '400', semibold: '600', bold: '700' } as const;

/** How far beyond a small icon button its touch area reaches, on every side. */
export const HitSlop = { icon: 10 } as const;

/** Border widths, in layout units. */
export const BorderWidths = { hairline: 1, strong: 2 } as const;

/* The browser map draws its own background and user dot (no tiles offline). */
export const MapColors = {
  /** Behind the outlines when no imagery is loaded, dark like the satellite view. */
  satelliteBackground: '#24302A',
  standardBackground: '#E8E6E1',
  userDot: '#1A73E8',
  userDotBorder: '#FFFFFF',
  userAccuracy: 'rgba(26, 115, 232, 0.15)',
  defaultPin: '#DC2626',
  calloutText: '#1A1A1A',
  calloutSubtext: '#4B5563',
} as const;

/* Field collection screens (MIP and phenology): the plot outline drawn over
 * the satellite map, a white line over a dark halo so it reads on any
 * imagery, the point markers' rim and number, and a switch's thumb when off. */
export const FieldMapColors = {
  outlineHalo: 'rgba(0, 0, 0, 0.6)',
  outlineHaloFill: 'transparent',
  outline: '#FFFFFF',
  outlineFill: 'rgba(255, 255, 255, 0.08)',
  markerBorder: '#FFFFFF',
  markerText: '#FFFFFF',
  switchThumbOff: '#f4f3f4',
} as const;

/* The map screen's plot layers, gauges and plot card badge. Drawn over
 * satellite imagery, which looks the same in both schemes, so they do not
 * follow the theme. */
export const MapScreenColors = {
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

/* Veils over the whole screen and what stands on them; the same in both schemes. */
export const BackdropColors = {
  /** Behind the point confirmation sheet. */
  sheet: 'rgba(0, 0, 0, 0.45)',
  /** Behind a zoomed stage picture. */
  zoom: 'rgba(0, 0, 0, 0.92)',
  zoomText: '#FFFFFF',
  /** Behind the saved-record animation. */
  success: 'rgba(0,0,0,0.7)',
} as const;

/* The sign-in scanner draws over the live camera picture, which is dark
 * whatever the system scheme: its shade and frame keep these colours. */
export const ScannerColors = {
  background: '#000000',
  shade: 'rgba(0, 0, 0, 0.8)',
  frame: '#FFFFFF',
  text: '#FFFFFF',
} as const;

/* Dashboard colours that no palette entry holds; the same in both schemes. */
export const HomeColors = {
  /** The upload button's dot while something is pending. */
  pendingDot: '#FF3B30',
  /** The crop tile's shade, from its top to its bottom, under the texts. */
  tileShade: ['transparent', 'rgba(0,0,0,0.85)'] as const,
} as const;

/* History cards: the icon colours of the reading kinds and the note's book; the same in both schemes. */
export const HistoryIconColors = {
  rain: '#0EA5E9',
  temperature: '#EF4444',
  humidity: '#3B82F6',
  wind: '#10B981',
  other: '#64748B',
  note: '#E65100',
} as const;

/** A palette colour ("#RRGGBB") at the given opacity, for state fills behind text. */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** How strongly a state colour fills the badge or card behind its text. */
export const StateFill = { badge: 0.12, card: 0.1 } as const;

/* Banners in their own colours, the same in both schemes: a deep orange, so
 * that their white bold text stays readable (about 5.2:1; the lighter oranges
 * measure 2.8:1 and 3.6:1). */
export const BannerColors = { overdue: '#C2410C', overdueText: '#FFFFFF', pendingUpload: '#C2410C' } as const;
