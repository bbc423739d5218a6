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

/* Field collection screens (MIP): the plot outline drawn over the satellite
 * map, under a dark halo so it reads on any imagery, the sample badges'
 * number, and a switch's thumb when off. */
export const FieldMapColors = {
  outlineHalo: 'rgba(0, 0, 0, 0.6)',
  outlineHaloFill: 'transparent',
  outline: '#FFFFFF',
  outlineFill: 'rgba(255, 255, 255, 0.08)',
  markerText: '#FFFFFF',
  switchThumbOff: '#f4f3f4',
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

/* MIP plot list: the overdue banner. A deep orange, so that its white bold
 * text stays readable (the lighter orange of the state colours is not). */
export const BannerColors = { overdue: '#C2410C', overdueText: '#FFFFFF' } as const;
