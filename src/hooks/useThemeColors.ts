import { useColorScheme } from 'react-native';
import { paletteOf, type Palette } from '../constants/theme';

export { schemeName } from '../constants/theme';

/** The palette of the system colour scheme; light when the system reports none. */
export function useThemeColors(): Palette {
  return paletteOf(useColorScheme());
}
