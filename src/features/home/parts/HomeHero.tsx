/*
 * Draws the top row of the dashboard, with the logo at one side and a round upload button at the
 * other. It keeps no state: the upload's state comes in as props and a press goes straight out
 * through onSync. The button has three faces, a spinner during an upload, the cloud icon when
 * nothing is pending, and the icon with a small dot when records wait.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import type { ImageSourcePropType } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { countText, PENDING_RECORDS } from '../../../format';
import { HomeColors, IconSizes, Opacity, Radius, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';

export interface HomeHeroProps {
  logo: ImageSourcePropType;
  /**
   * Swaps the icon for the spinner and hides the dot. It does not block presses; canSync alone
   * does that.
   */
  busy: boolean;
  /**
   * Any count above 0 shows the same dot; the number itself goes only into the dot's accessibility
   * label.
   */
  pendingTotal: number;
  /** Whether the upload button can be pressed. */
  canSync: boolean;
  onSync: () => void;
}

const DOT_SIZE = 10;
const BUTTON_SIZE = 44;

/** The logo and the upload button, at the top of the dashboard. */
export function HomeHero({ logo, busy, pendingTotal, canSync, onSync }: HomeHeroProps) {
  const colors = useThemeColors();
  // The dimmed look needs canSync false and busy false, so a button blocked during an upload keeps
  // its spinner at full opacity.
  return (
    <View style={styles.row}>
      <Image source={logo} style={styles.logo} contentFit="contain" accessible accessibilityLabel="Talvora" />
      <Pressable
        testID="home-sync"
        accessibilityRole="button"
        accessibilityLabel="Sincronizar"
        aria-disabled={!canSync}
        aria-busy={busy}
        disabled={!canSync}
        onPress={onSync}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: colors.primaryLight },
          !canSync && !busy && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator testID="home-sync-spinner" color={colors.textOnPrimary} />
        ) : (
          <Ionicons name="cloud-upload-outline" size={IconSizes.md} color={colors.textOnPrimary} />
        )}
        {!busy && pendingTotal > 0 ? (
          <View
            testID="home-pending-dot"
            accessibilityRole="image"
            accessibilityLabel={countText(pendingTotal, PENDING_RECORDS)}
            style={[styles.dot, { backgroundColor: HomeColors.pendingDot, borderColor: colors.primaryLight }]}
          />
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { width: 130, height: 40 },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: Opacity.disabled },
  pressed: { opacity: Opacity.pressed },
  dot: {
    position: 'absolute',
    top: Spacing.xs,
    right: Spacing.xs,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: Radius.full,
    borderWidth: 1.5,
  },
});
