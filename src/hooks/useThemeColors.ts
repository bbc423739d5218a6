import { useColorScheme } from 'react-native';
import { Colors, type Palette, type SchemeName } from '../constants/theme';

export function schemeName(scheme: string | null | undefined): SchemeName {
  return scheme === 'dark' ? 'dark' : 'light';
}

/** The palette of the system colour scheme; light when the system reports none. */
export function useThemeColors(): Palette {
  return Colors[schemeName(useColorScheme())];
}
