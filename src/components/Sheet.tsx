import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontSizes, FontWeights, Radius, Spacing } from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';
import { IconButton } from './IconButton';

export interface SheetProps {
  visible: boolean;
  title: string;
  /** Called by the close button, and also by the backdrop and the system back while `dismissible`. */
  onClose: () => void;
  children: ReactNode;
  /** A line under the title. */
  description?: string;
  /** Whether a tap on the backdrop or the system back closes the sheet (true unless told). */
  dismissible?: boolean;
  testID?: string;
}

function ignore(): void {}

/** A panel along the bottom edge over a dimmed screen, shown and hidden with a fade, with a title and a close button. */
export function Sheet({ visible, title, onClose, children, description, dismissible = true, testID }: SheetProps) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const dismiss = dismissible ? onClose : ignore;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
      // The web draws the modal as a dialog, named by this label.
      aria-label={title}
    >
      <View style={[styles.root, { backgroundColor: colors.overlay }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          focusable={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[
            styles.sheet,
            { backgroundColor: colors.surfaceElevated, paddingBottom: Math.max(insets.bottom, Spacing.md) + Spacing.md },
          ]}
        >
          <View style={styles.header}>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
              {title}
            </Text>
            <IconButton icon="close" label="Fechar" onPress={onClose} testID={testID ? `${testID}-close` : undefined} />
          </View>
          {description ? (
            <Text style={[styles.description, { color: colors.textSecondary }]}>{description}</Text>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingTop: Spacing.md,
    paddingHorizontal: Spacing.lg,
    maxHeight: '90%',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  title: { flex: 1, fontSize: FontSizes.lg, fontWeight: FontWeights.bold },
  description: { fontSize: FontSizes.sm, marginTop: Spacing.xs, marginBottom: Spacing.md },
});

export default Sheet;
