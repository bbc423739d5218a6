import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { Spacing } from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

export interface ScreenProps {
  children: ReactNode;
  /** The content scrolls (taps on its buttons still work while the keyboard is open). */
  scroll?: boolean;
  /** Edges kept clear of the system bars; a screen under a stack header leaves out 'top'. */
  edges?: readonly Edge[];
  /** Inner padding of Spacing.md around the content. */
  padded?: boolean;
  /** Further style of the content (or of the scrolled content). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The page of a screen: the background colour, the safe area and, optionally, scrolling. */
export function Screen({ children, scroll = false, edges = ALL_EDGES, padded = false, contentStyle, testID }: ScreenProps) {
  const colors = useThemeColors();
  const inner = [padded && styles.padded, contentStyle];
  return (
    <SafeAreaView testID={testID} edges={edges} style={[styles.page, { backgroundColor: colors.background }]}>
      {scroll ? (
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.scrolled, ...inner]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.page, ...inner]}>{children}</View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrolled: { flexGrow: 1 },
  padded: { padding: Spacing.md },
});

export default Screen;
