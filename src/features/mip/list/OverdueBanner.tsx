/*
 * Draws the warning band of the monitoring list. It makes no check of its own: the caller renders
 * it only when the plot is overdue.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { BannerColors, FontSizes, FontWeights, IconSizes, Spacing } from '../../../constants/theme';
import { overdueBannerText } from './monitoringList';

export interface OverdueBannerProps {
  /**
   * Goes into the sentence as it is: 14 ends the text with "há mais de 14 dias".
   */
  toleranceDays: number;
}

/** Full-width band telling that the plot has gone too long without a closed monitoring. */
export function OverdueBanner({ toleranceDays }: OverdueBannerProps) {
  // The alert role marks the band as an important message for assistive technology. Its colours
  // come from BannerColors, so no palette has to be passed in.
  return (
    <View accessibilityRole="alert" style={[styles.band, { backgroundColor: BannerColors.overdue }]}>
      <Ionicons name="warning" size={IconSizes.md} color={BannerColors.overdueText} />
      <Text style={[styles.text, { color: BannerColors.overdueText }]}>{overdueBannerText(toleranceDays)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  text: { flex: 1, fontSize: FontSizes.sm, fontWeight: FontWeights.bold },
});

export default OverdueBanner;
