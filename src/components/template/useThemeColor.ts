import { useColorScheme } from 'react-native';
import { Colors, type ColorName, type SchemeName } from '../../constants/theme';
import { schemeName } from '../../hooks/useThemeColors';

/** The system colour scheme, light when the system reports none. */
export function useSchemeName(): SchemeName {
  return schemeName(useColorScheme());
}

/**
 * The caller's colour for the current scheme when given, else that colour of
 * the current palette.
 */
export function useThemeColor(
  own: { light?: string; dark?: string },
  colorName: ColorName,
): string {
  const scheme = useSchemeName();
  return own[scheme] ?? Colors[scheme][colorName];
}
