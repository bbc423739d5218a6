import { View, type ViewProps } from 'react-native';
import { useThemeColor } from './useThemeColor';

/** A view on the scheme's background colour. */
export function ThemedView({ style, ...rest }: ViewProps) {
  const backgroundColor = useThemeColor({}, 'background');
  return <View style={[{ backgroundColor }, style]} {...rest} />;
}
