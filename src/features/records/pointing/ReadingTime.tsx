/*
 * Displays a given moment as a date and a time in a bordered box that looks like a field but takes
 * no input. Both parts are formatted from the same Date, so they cannot disagree, and nothing here
 * ticks: the text follows the prop alone.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { FormField } from '../../../components/FormField';
import { BorderWidths, FontSizes, IconSizes, Layout, Radius, Spacing } from '../../../constants/theme';
import { formatDate, formatTime } from '../../../format';
import { useThemeColors } from '../../../hooks/useThemeColors';

/** The reading's time, shown only: it is the moment the form opened. */
export function ReadingTime({ at }: { at: Date }) {
  const colors = useThemeColors();
  return (
    <FormField label="Data e Hora">
      <View style={[styles.box, { backgroundColor: colors.borderLight, borderColor: colors.border }]}>
        <Ionicons name="calendar-outline" size={IconSizes.md} color={colors.textSecondary} />
        <Text testID="pointing-time" style={[styles.text, { color: colors.textPrimary }]}>
          {`${formatDate(at)} às ${formatTime(at)}`}
        </Text>
      </View>
    </FormField>
  );
}

/**
 * The minimum height is the touch target size although the box is not pressable; larger text can
 * still make it grow.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: Layout.touchTarget,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: BorderWidths.hairline,
  },
  text: { fontSize: FontSizes.md },
});
