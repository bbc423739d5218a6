/*
 * Draws a heading row: a title and count badge at the left and a pressable link at the right. The
 * link's text, icon, icon side and action come in as one object, so a section can describe its
 * link in one place. The component has no state and passes presses directly to the link's onPress.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FontSizes, FontWeights, IconSizes, Opacity, Radius, Spacing } from '../../../constants/theme';
import type { IconName } from '../../../components/iconName';
import { useThemeColors } from '../../../hooks/useThemeColors';

export interface SectionHeadProps {
  title: string;
  /**
   * Shown as it is, 0 included, since the badge has no empty case. The badge is read out with
   * countLabel, so 4 and "cultivos" give "4 cultivos".
   */
  count: number;
  /** What the count counts, for assistive technology ("cultivos"). */
  countLabel: string;
  /**
   * Leaving out iconFirst puts the icon after the text; true puts it before. The text is also the
   * link's accessibility label, so it must make sense without the icon.
   */
  link: { text: string; icon: IconName; iconFirst?: boolean; onPress: () => void; testID?: string };
}

/** A section's title with its count badge and, at the right, its link. */
export function SectionHead({ title, count, countLabel, link }: SectionHeadProps) {
  const colors = useThemeColors();
  // Built once and placed in one of two slots below, so size and colour cannot differ between the
  // two positions.
  const icon = <Ionicons name={link.icon} size={IconSizes.sm} color={colors.primary} />;
  return (
    <View style={styles.row}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
          {title}
        </Text>
        <View
          accessibilityRole="image"
          accessibilityLabel={`${count} ${countLabel}`}
          style={[styles.badge, { backgroundColor: colors.successLight }]}
        >
          <Text style={[styles.badgeText, { color: colors.primary }]}>{count}</Text>
        </View>
      </View>
      <Pressable
        testID={link.testID}
        accessibilityRole="link"
        accessibilityLabel={link.text}
        onPress={link.onPress}
        hitSlop={Spacing.sm}
        style={({ pressed }) => [styles.link, pressed && styles.pressed]}
      >
        {link.iconFirst ? icon : null}
        <Text style={[styles.linkText, { color: colors.primary }]}>{link.text}</Text>
        {link.iconFirst ? null : icon}
      </Pressable>
    </View>
  );
}

/**
 * minWidth keeps the badge from getting narrower than 24 for a single digit, while the horizontal
 * padding lets it grow with longer counts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    marginTop: Spacing.lg,
    marginBottom: Spacing.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold, letterSpacing: 1 },
  badge: { minWidth: 24, paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: Radius.full, alignItems: 'center' },
  badgeText: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold },
  link: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  linkText: { fontSize: FontSizes.sm, fontWeight: FontWeights.semibold },
  pressed: { opacity: Opacity.pressed },
});
