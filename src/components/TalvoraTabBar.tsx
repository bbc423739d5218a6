/*
 * Draws a tab bar pinned over the bottom of a screen and moves between the tab routes. It keeps no
 * state of its own: the screen says which tab is active and how many notes are pending, and one
 * entry of TABS supplies a tab's route, icons and label. A press goes to the router, while the
 * count is handed to TabBarBadge, which lays its own row over this one.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BorderWidths, FontSizes, FontWeights, Opacity, Spacing } from '../constants/theme';
import { useThemeColors } from '../hooks/useThemeColors';
import { TabBarBadge } from './TabBarBadge';
import { TAB_BAR_MIN_BOTTOM, TAB_ICON_SIZE, TABS, type TabName } from './tabBarLayout';

export { tabBarSpace, type TabName } from './tabBarLayout';

export interface TalvoraTabBarProps {
  /** The tab of the screen that shows the bar. */
  active: TabName;
  /** Notes not uploaded yet, counted by the calling screen. */
  pendingNotebook?: number;
}

/** The row of five tabs laid over the bottom edge of Home and the profile. */
export function TalvoraTabBar({ active, pendingNotebook = 0 }: TalvoraTabBarProps) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();

  // The bottom padding is the larger of the inset and the minimum, not their sum, so an inset of 0
  // still leaves the minimum.
  return (
    <View
      testID="tab-bar"
      style={[
        styles.bar,
        {
          backgroundColor: colors.surfaceElevated,
          borderTopColor: colors.border,
          boxShadow: `0px -2px 8px ${colors.cardShadow}`,
          paddingBottom: Math.max(insets.bottom, TAB_BAR_MIN_BOTTOM),
        },
      ]}
    >
      <View accessibilityRole="tablist" style={styles.row}>
        {TABS.map((tab) => {
          const selected = tab.name === active;
          const tint = selected ? colors.primary : colors.textSecondary;
          return (
            <Pressable
              key={tab.name}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              aria-selected={selected}
              testID={`tab-${tab.name}`}
              onPress={() => {
                // A press on the active tab does nothing, and the pressed style is withheld from
                // it too, so it gives no false sign of a response.
                if (!selected) router.navigate(tab.path);
              }}
              style={({ pressed }) => [styles.tab, pressed && !selected && styles.pressed]}
            >
              <Ionicons name={selected ? tab.activeIcon : tab.icon} size={TAB_ICON_SIZE} color={tint} />
              <Text
                numberOfLines={1}
                style={[styles.label, { color: tint }, selected ? styles.labelActive : styles.labelIdle]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <TabBarBadge pendingNotebook={pendingNotebook} />
    </View>
  );
}

/**
 * Being absolute, the bar takes no room in the layout and content runs beneath it. TabBarBadge
 * repeats the equal flex of the tabs and the top padding as its offset; change them together or
 * the badge drifts off its icon.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: BorderWidths.hairline,
    paddingTop: Spacing.sm,
  },
  row: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', gap: Spacing.xs },
  pressed: { opacity: Opacity.pressed },
  label: { fontSize: FontSizes.xs, letterSpacing: 0.3 },
  labelActive: { fontWeight: FontWeights.bold },
  labelIdle: { fontWeight: FontWeights.semibold },
});

export default TalvoraTabBar;
