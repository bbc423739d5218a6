import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import type { IconName } from '../../../components/iconName';
import {
  BorderWidths,
  FontSizes,
  FontWeights,
  IconSizes,
  Radius,
  Spacing,
  StateFill,
  withOpacity,
  type ColorName,
  type Palette,
} from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { MipAlertResult } from '../../../types';
import {
  alertBadgeText,
  alertCategoryText,
  alertClassOf,
  frequencyTexts,
  levelTexts,
  type AlertClass,
} from './alertResultText';

interface ClassStyle {
  tone: ColorName;
  background: (colors: Palette) => string;
  icon: IconName;
}

const CLASS_STYLE: Record<AlertClass, ClassStyle> = {
  alert: { tone: 'error', background: (c) => c.errorLight, icon: 'warning-outline' },
  attention: { tone: 'warning', background: (c) => withOpacity(c.warning, StateFill.card), icon: 'alert-circle-outline' },
  ok: { tone: 'success', background: (c) => c.successLight, icon: 'checkmark-circle-outline' },
};

export interface AlertResultCardProps {
  result: MipAlertResult;
  testID?: string;
}

/**
 * One target's verdict: its class (icon, border and fill), name, badge,
 * category and the measured frequency and level against their thresholds.
 * The state colours mark the icon, the border and the fills; the words stay
 * in the primary text colour, the only one that keeps small text readable on
 * the light fills (the secondary one measures 3.95:1 on the alert fill).
 */
export function AlertResultCard({ result, testID }: AlertResultCardProps) {
  const colors = useThemeColors();
  const cls = alertClassOf(result.result);
  const style = CLASS_STYLE[cls];
  const tone = colors[style.tone];
  const frequency = frequencyTexts(result);
  const level = levelTexts(result);

  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: style.background(colors), borderColor: tone }]}
    >
      <Ionicons name={style.icon} size={IconSizes.lg} color={tone} style={styles.icon} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={2}>
            {result.pestName}
          </Text>
          <View style={[styles.badge, { borderColor: tone, backgroundColor: withOpacity(tone, StateFill.badge) }]}>
            <Text style={[styles.badgeText, { color: colors.textPrimary }]}>{alertBadgeText(result)}</Text>
          </View>
        </View>
        <Text style={[styles.category, { color: colors.textPrimary }]}>{alertCategoryText(result.pestCategory)}</Text>
        <View style={styles.metrics}>
          <Text style={[styles.metric, { color: colors.textPrimary }]}>
            {frequency.value}
            <Text style={[styles.threshold, { color: colors.textPrimary }]}>{frequency.threshold}</Text>
          </Text>
          <Text style={[styles.metric, { color: colors.textPrimary }]}>
            {level.value}
            {level.statusWord ? <Text style={styles.status}>{level.statusWord}</Text> : null}
            {level.threshold ? (
              <Text style={[styles.threshold, { color: colors.textPrimary }]}>{level.threshold}</Text>
            ) : null}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderWidth: BorderWidths.hairline,
    borderRadius: Radius.md,
    padding: Spacing.md,
    gap: Spacing.md,
    marginBottom: Spacing.sm,
  },
  icon: { marginTop: Spacing.xs },
  body: { flex: 1, gap: Spacing.xs },
  // Where the name and the badge do not fit side by side, the badge goes under
  // the name rather than squeezing it: a name breaks at its blanks, never at
  // a hyphen beside the badge ("Percevejo-marrom").
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: Spacing.sm,
    rowGap: Spacing.xs,
  },
  name: { flexShrink: 1, fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  badge: {
    borderWidth: BorderWidths.hairline,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold, letterSpacing: 0.5 },
  category: { fontSize: FontSizes.sm },
  metrics: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: Spacing.sm },
  metric: { fontSize: FontSizes.sm, fontWeight: FontWeights.semibold },
  threshold: { fontSize: FontSizes.xs, fontStyle: 'italic', fontWeight: FontWeights.regular },
  status: { fontWeight: FontWeights.bold },
});

export default AlertResultCard;
