/*
 * Draws a heading button that shows or hides the children below it. A single boolean drives the
 * chevron's rotation, the expanded state given to assistive technology and the presence of the
 * content, so the three cannot disagree.
 */
import { useState, type PropsWithChildren } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Spacing } from '../../constants/theme';
import { IconSymbol } from './IconSymbol';
import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';
import { useThemeColor } from './useThemeColor';

const GAP = 6;

/** A titled section whose content shows only while it is open; closed at first. */
export function Collapsible({ title, children }: PropsWithChildren<{ title: string }>) {
  // Closing unmounts the children, so state they hold is lost and starts afresh on the next
  // opening.
  const [isOpen, setIsOpen] = useState(false);
  // The empty object means no colours of the caller's own, so the palette decides.
  const chevron = useThemeColor({}, 'textSecondary');
  return (
    <View>
      <TouchableOpacity
        style={styles.heading}
        activeOpacity={0.8}
        accessibilityRole="button"
        aria-expanded={isOpen}
        onPress={() => setIsOpen((open) => !open)}
      >
        <IconSymbol
          name="chevron.right"
          size={18}
          color={chevron}
          style={{ transform: [{ rotate: isOpen ? '90deg' : '0deg' }] }}
        />
        <ThemedText type="defaultSemiBold">{title}</ThemedText>
      </TouchableOpacity>
      {isOpen ? <ThemedView style={styles.content}>{children}</ThemedView> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  content: { marginTop: GAP, marginLeft: Spacing.lg },
});
