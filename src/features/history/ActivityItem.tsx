/*
 * Draws one record of the history as a card: a pressable area holding the icon box and up to three
 * texts, with the upload status and the delete button beside it. The status sits outside the
 * pressable, so a tap on the bin does not open the summary as well. The component keeps no state
 * of its own: the caller supplies the texts and both callbacks.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Card } from '../../components/Card';
import type { IconName } from '../../components/iconName';
import { FontSizes, FontWeights, IconSizes, Opacity, Radius, Spacing, type ColorName } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import { RecordStatus } from './RecordStatus';

export interface ActivityItemProps {
  icon: IconName;
  /**
   * A name in the theme's palette, looked up when the row is drawn, so the icon's colour comes
   * from the current theme.
   */
  iconColor: ColorName;
  title: string;
  subtitle: string;
  /** A third line (the evaluation's points and stage). */
  detail?: string;
  /**
   * Only `true` counts as uploaded; `false` and `undefined` both leave the record open to
   * deletion.
   */
  synced: boolean | undefined;
  /** Opens the record's summary. */
  onOpen: () => void;
  /**
   * Without it no bin is drawn. With it, a record not yet uploaded shows the bin in place of the
   * cloud, because the row asks for the compact status.
   */
  onDelete?: () => void;
  testID?: string;
}

/** A monitoring or an evaluation in the history: a tap opens its summary. */
export function ActivityItem({
  icon,
  iconColor,
  title,
  subtitle,
  detail,
  synced,
  onOpen,
  onDelete,
  testID,
}: ActivityItemProps) {
  const colors = useThemeColors();
  return (
    <Card testID={testID} style={styles.card}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={onOpen}
          style={({ pressed }) => [styles.body, pressed && styles.pressed]}
        >
          <View style={[styles.iconBox, { backgroundColor: colors.borderLight }]}>
            <Ionicons name={icon} size={IconSizes.md} color={colors[iconColor]} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, { color: colors.textPrimary }]} numberOfLines={1}>
              {title}
            </Text>
            <Text style={[styles.subtitle, { color: colors.textSecondary }]} numberOfLines={PLOT_LINES}>
              {subtitle}
            </Text>
            {detail ? (
              <Text style={[styles.subtitle, { color: colors.textSecondary }]} numberOfLines={1}>
                {detail}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <RecordStatus synced={synced} onDelete={onDelete} compact />
      </View>
    </Card>
  );
}

const ICON_BOX = 40;
/* The plot's name wraps once before it is cut. */
const PLOT_LINES = 2;

/**
 * `body` and `texts` both take the free width, so a long title is cut inside the row and does not
 * push the status off the card.
 */
const styles = StyleSheet.create({
  card: { marginBottom: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  pressed: { opacity: Opacity.pressed },
  iconBox: { width: ICON_BOX, height: ICON_BOX, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: FontSizes.md, fontWeight: FontWeights.bold },
  subtitle: { fontSize: FontSizes.sm, marginTop: 2 },
});
