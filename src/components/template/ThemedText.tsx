import { StyleSheet, Text, type TextProps } from 'react-native';
import { TemplateColors } from '../../constants/templateTheme';
import { useThemeColor } from './useThemeColor';

export type ThemedTextType = 'default' | 'defaultSemiBold' | 'title' | 'subtitle' | 'link';

export type ThemedTextProps = TextProps & {
  type?: ThemedTextType;
  lightColor?: string;
  darkColor?: string;
};

/** A text in one of the template's text types, in the scheme's text colour. */
export function ThemedText({ type = 'default', lightColor, darkColor, style, ...rest }: ThemedTextProps) {
  const color = useThemeColor({ light: lightColor, dark: darkColor }, 'textPrimary');
  // Later entries win: a link keeps its own colour unless the caller's style sets one.
  return <Text style={[{ color }, TYPE_STYLES[type], style]} {...rest} />;
}

export const TYPE_STYLES = StyleSheet.create({
  default: { fontSize: 16, lineHeight: 24 },
  defaultSemiBold: { fontSize: 16, lineHeight: 24, fontWeight: '600' },
  title: { fontSize: 32, lineHeight: 32, fontWeight: 'bold' },
  subtitle: { fontSize: 20, fontWeight: 'bold' },
  link: { fontSize: 16, lineHeight: 30, color: TemplateColors.link },
});
