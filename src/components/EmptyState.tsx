import { Ionicons } from '@expo/vector-icons';
import { isValidElement, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FontSizes, FontWeights, IconSizes, Radius, Spacing } from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';
import { Button } from './Button';
import type { IconName } from './iconName';

export interface EmptyStateProps {
  /** An icon name, or an element of the screen's own (an animated icon, say). */
  icon: IconName | ReactElement;
  message: string;
  title?: string;
  /** A way on, drawn as a secondary button. */
  action?: { title: string; onPress: () => void };
  testID?: string;
}

/** What a list shows when it has nothing to show: an icon in a round box, texts and an optional action. */
export function EmptyState({ icon, message, title, action, testID }: EmptyStateProps) {
  const colors = useThemeColors();
  return (
    <View testID={testID} style={styles.box}>
      <View style={[styles.iconBox, { backgroundColor: colors.borderLight }]}>
        {isValidElement(icon) ? icon : <Ionicons name={icon as IconName} size={IconSizes.xl} color={colors.textSecondary} />}
      </View>
      {title ? <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text> : null}
      <Text style={[styles.message, { color: colors.textSecondary }]}>{message}</Text>
      {action ? (
        <Button variant="secondary" title={action.title} onPress={action.onPress} style={styles.action} />
      ) : null}
    </View>
  );
}

const ICON_BOX = IconSizes.xl * 2;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.sm },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.sm,
  },
  title: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold, textAlign: 'center' },
  message: { fontSize: FontSizes.md, textAlign: 'center' },
  action: { marginTop: Spacing.md },
});

export default EmptyState;
