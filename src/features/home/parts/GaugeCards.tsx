/*
 * Shows rain-gauge cards whose texts `gaugeCardView` has already worked out, fallbacks included,
 * so only layout is decided here. An empty list gives a single line of text; otherwise the cards
 * follow in the order received. The unit is left out when it is null, which is the case for a
 * gauge without a reading.
 */
import { Ionicons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card } from '../../../components/Card';
import { FontSizes, FontWeights, IconSizes, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { HOME_TEXTS, type GaugeCardView } from '../homeRules';

export interface GaugeCardsProps {
  cards: readonly GaugeCardView[];
}

/**
 * A fixed width makes a long name wrap and then be cut inside its card; in a sideways row the card
 * could otherwise grow with its text.
 */
const CARD_WIDTH = 180;
/* A gauge's name wraps once before it is cut: most names fit in two lines of the card. */
const NAME_LINES = 2;

/** One card per rain gauge with its latest reading, in a row that scrolls sideways. */
export function GaugeCards({ cards }: GaugeCardsProps) {
  // Must stay above the early return for an empty list: React needs the same hooks to run on every
  // render.
  const colors = useThemeColors();
  if (cards.length === 0) {
    return <Text style={[styles.empty, { color: colors.textSecondary }]}>{HOME_TEXTS.noGauges}</Text>;
  }
  // The gauge id serves as both key and test id, so ids must be unique within `cards`. The unit is
  // nested inside the value's Text to flow on the same line in a smaller size, as in "12.5 mm".
  return (
    // Focusable, so the cards can be scrolled from the keyboard too.
    <ScrollView horizontal tabIndex={0} showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {cards.map((card) => (
        <Card key={String(card.gauge.id)} testID={`home-gauge-${card.gauge.id}`} style={styles.card}>
          <View style={styles.nameRow}>
            <Ionicons name="water" size={IconSizes.sm} color={colors.accentBlue} />
            <Text numberOfLines={NAME_LINES} style={[styles.name, { color: colors.textPrimary }]}>
              {card.name}
            </Text>
          </View>
          <Text style={[styles.value, { color: colors.textPrimary }]}>
            {card.value}
            {card.unit ? <Text style={[styles.unit, { color: colors.textSecondary }]}>{` ${card.unit}`}</Text> : null}
          </Text>
          <Text numberOfLines={1} style={[styles.place, { color: colors.textSecondary }]}>
            {card.place}
          </Text>
          <Text style={[styles.time, { color: colors.textSecondary }]}>{card.timeLine}</Text>
        </Card>
      ))}
    </ScrollView>
  );
}

/**
 * `flex: 1` on the name gives it the width left beside the icon, which is what makes it wrap
 * there.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: Spacing.md, gap: Spacing.sm + Spacing.xs },
  card: { width: CARD_WIDTH, gap: Spacing.xs },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.xs },
  name: { flex: 1, fontSize: FontSizes.sm, fontWeight: FontWeights.semibold },
  value: { fontSize: FontSizes.xxl, fontWeight: FontWeights.bold, marginTop: Spacing.xs },
  unit: { fontSize: FontSizes.md, fontWeight: FontWeights.regular },
  place: { fontSize: FontSizes.sm },
  time: { fontSize: FontSizes.xs },
  empty: { fontSize: FontSizes.md, paddingHorizontal: Spacing.md, paddingVertical: Spacing.md },
});
