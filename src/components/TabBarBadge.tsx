import { StyleSheet, Text, View } from 'react-native';
import { BorderWidths, Colors, FontSizes, FontWeights, Radius, Spacing } from '../constants/theme';
import { countText, PENDING_NOTES } from '../format';
import { useThemeColors } from '../hooks/useThemeColors';
import { badgeText, TAB_ICON_SIZE, TABS } from './tabBarLayout';

/*
 * White on the warning fill measures about 2:1, unreadable for a small
 * count; the light palette's primary text reads on it in both schemes.
 */
const BADGE_INK = Colors.light.textPrimary;
const BADGE_SIZE = 18;

/**
 * The notebook tab's count of pending notes. It lies over the tabs, outside
 * them, so each tab's name stays its visible label.
 */
export function TabBarBadge({ pendingNotebook }: { pendingNotebook: number }) {
  const colors = useThemeColors();
  if (!(pendingNotebook > 0)) return null;
  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      {TABS.map((tab) => (
        <View key={tab.name} pointerEvents="none" style={styles.slot}>
          {tab.name === 'notebook' ? (
            <View
              accessibilityRole="image"
              accessibilityLabel={countText(pendingNotebook, PENDING_NOTES)}
              testID="tab-notebook-badge"
              style={[styles.badge, { backgroundColor: colors.warning, borderColor: colors.surfaceElevated }]}
            >
              <Text style={[styles.badgeText, { color: BADGE_INK }]}>{badgeText(pendingNotebook)}</Text>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: Spacing.sm, left: 0, right: 0, flexDirection: 'row' },
  slot: { flex: 1 },
  badge: {
    position: 'absolute',
    top: -Spacing.xs,
    left: '50%',
    marginLeft: TAB_ICON_SIZE / 2 - Spacing.sm,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: Spacing.xs,
    borderRadius: Radius.full,
    borderWidth: BorderWidths.strong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold },
});
