import { Ionicons } from '@expo/vector-icons';
import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BorderWidths, Colors, FontSizes, FontWeights, Opacity, Radius, Spacing } from '../constants/theme';
import { countText, PENDING_NOTES } from '../format';
import { useThemeColors } from '../hooks/useThemeColors';
import type { IconName } from './iconName';

export type TabName = 'home' | 'map' | 'notebook' | 'history' | 'profile';

export interface TalvoraTabBarProps {
  /** The tab of the screen that shows the bar. */
  active: TabName;
  /** Notes not uploaded yet, counted by the calling screen. */
  pendingNotebook?: number;
}

interface TabEntry {
  name: TabName;
  label: string;
  icon: IconName;
  activeIcon: IconName;
  path: Href;
}

export const TABS: readonly TabEntry[] = [
  { name: 'home', label: 'INÍCIO', icon: 'home-outline', activeIcon: 'home', path: '/(protected)/home' },
  { name: 'map', label: 'MAPA', icon: 'map-outline', activeIcon: 'map', path: '/(protected)/map' },
  { name: 'notebook', label: 'CADERNO', icon: 'book-outline', activeIcon: 'book', path: '/(protected)/notebook' },
  { name: 'history', label: 'HISTÓRICO', icon: 'time-outline', activeIcon: 'time', path: '/(protected)/history' },
  { name: 'profile', label: 'PERFIL', icon: 'person-outline', activeIcon: 'person', path: '/(protected)/profile' },
];

export const TAB_ICON_SIZE = 24;
/** The least space below the tabs, whatever the bottom inset. */
export const TAB_BAR_MIN_BOTTOM = 12;
/** The bar's height above its bottom space: top padding, icon, gap and label. */
const TAB_BAR_BODY = Spacing.sm + TAB_ICON_SIZE + Spacing.xs + FontSizes.xs * 1.5;

/** The room a screen leaves under its content for the bar. */
export function tabBarSpace(bottomInset: number): number {
  return TAB_BAR_BODY + Math.max(bottomInset, TAB_BAR_MIN_BOTTOM) + Spacing.md;
}

/*
 * White on the warning fill measures about 2:1, unreadable for a small
 * count; the light palette's primary text reads on it in both schemes.
 */
const BADGE_INK = Colors.light.textPrimary;

/** The badge text: the count, or "9+" above nine. */
export function badgeText(count: number): string {
  return count > 9 ? '9+' : String(count);
}

/** The row of five tabs laid over the bottom edge of Home and the profile. */
export function TalvoraTabBar({ active, pendingNotebook = 0 }: TalvoraTabBarProps) {
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const router = useRouter();

  const badge = pendingNotebook > 0 ? badgeText(pendingNotebook) : null;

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
      {/* The badge lies over the tabs, outside them, so each tab's name stays its visible label. */}
      {badge ? (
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
                  <Text style={[styles.badgeText, { color: BADGE_INK }]}>{badge}</Text>
                </View>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const BADGE_SIZE = 18;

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
  overlay: { position: 'absolute', top: Spacing.sm, left: 0, right: 0, flexDirection: 'row' },
  slot: { flex: 1 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', gap: Spacing.xs },
  pressed: { opacity: Opacity.pressed },
  label: { fontSize: FontSizes.xs, letterSpacing: 0.3 },
  labelActive: { fontWeight: FontWeights.bold },
  labelIdle: { fontWeight: FontWeights.semibold },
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

export default TalvoraTabBar;
