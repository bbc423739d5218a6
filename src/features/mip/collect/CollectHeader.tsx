/*
 * Draws the strips above the collection map: the title bar, the time and distance line, and the
 * notice for a closed monitoring. All three are plain views of their props and the theme; the
 * screen chooses between live and stored figures and decides whether the notice appears.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { HeaderBar } from '../../../components/HeaderBar';
import {
  FontSizes,
  FontWeights,
  IconSizes,
  Layout,
  Spacing,
} from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { formatDistance, formatDuration } from '../../../format';

export interface CollectHeaderProps {
  talhaoName: string;
  onBack: () => void;
}

/** The collection bar: a touch target tall, its title centred. */
export function CollectHeader({ talhaoName, onBack }: CollectHeaderProps) {
  return <HeaderBar title={`Coleta — ${talhaoName}`} onBack={onBack} style={styles.header} />;
}

export interface StatsBarProps {
  /**
   * Milliseconds. An open monitoring passes its running time, a closed one its stored total:
   * 3,909,000 reads 01:05:09.
   */
  durationMs: number;
  /**
   * Metres, unrounded; rounding and the unit are left to formatDistance, so 1234 reads "1.2 km".
   */
  distanceM: number;
}

/** Elapsed time and walked distance, in a monospaced face. */
export function StatsBar({ durationMs, distanceM }: StatsBarProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.stats, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}>
      <View style={styles.stat}>
        <Ionicons name="time-outline" size={IconSizes.sm} color={colors.textSecondary} />
        <Text style={[styles.statLabel, { color: colors.textSecondary }]}>Tempo:</Text>
        <Text testID="collect-elapsed" style={[styles.statValue, { color: colors.textPrimary }]}>
          {formatDuration(durationMs)}
        </Text>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.divider }]} />
      <View style={styles.stat}>
        <Ionicons name="walk-outline" size={IconSizes.sm} color={colors.textSecondary} />
        <Text style={[styles.statLabel, { color: colors.textSecondary }]}>Distância:</Text>
        <Text testID="collect-distance" style={[styles.statValue, { color: colors.textPrimary }]}>
          {formatDistance(distanceM)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Takes no props: the screen mounts it only when the monitoring is closed.
 */
export function ClosedBanner() {
  const colors = useThemeColors();
  return (
    <View style={[styles.banner, { backgroundColor: colors.borderLight, borderBottomColor: colors.border }]}>
      <Ionicons name="lock-closed" size={IconSizes.sm} color={colors.textSecondary} />
      <Text style={[styles.bannerText, { color: colors.textPrimary }]}>Monitoramento fechado — somente leitura</Text>
    </View>
  );
}

/**
 * The divider is an empty view in a row that centres its children instead of stretching them, so
 * without a fixed height it would collapse to nothing.
 */
const DIVIDER_HEIGHT = 18;

/**
 * The monospaced face of statValue gives the digits one width, so the line does not shift sideways
 * as the seconds change.
 */
const styles = StyleSheet.create({
  header: { minHeight: Layout.touchTarget, paddingVertical: 0, borderBottomWidth: StyleSheet.hairlineWidth },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  stat: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  statLabel: { fontSize: FontSizes.sm },
  statValue: { fontSize: FontSizes.md, fontWeight: FontWeights.bold, fontFamily: 'monospace' },
  divider: { width: StyleSheet.hairlineWidth, height: DIVIDER_HEIGHT },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  bannerText: { fontSize: FontSizes.sm, fontWeight: FontWeights.semibold },
});
