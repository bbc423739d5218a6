import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  FontSizes,
  FontWeights,
  IconSizes,
  Opacity,
  Radius,
  Spacing,
} from '../../../constants/theme';
import { TextInput } from '../../../components/TextInput';
import { useThemeColors } from '../../../hooks/useThemeColors';
import type { CatalogItem } from './catalog';

export interface TargetStepProps {
  searchText: string;
  results: CatalogItem[];
  suggestions: CatalogItem[];
  onSearch: (text: string) => void;
  onChoose: (target: CatalogItem) => void;
}

/**
 * Used as both width and height; with the full radius this makes a circle, wide enough for a
 * two-digit position such as 10.
 */
const NUMBER_CIRCLE = 26;

/*
 * Ends each text of a row as a word of its own. The web build draws the
 * row's texts as boxes side by side, and tools that read the row's text run
 * them together ("1Percevejo-marromEuschistus heros"), which then no longer
 * matches the row's name; a zero-width space keeps them apart and shows
 * nothing.
 */
const WORD_END = '\u200B';

interface CatalogRowProps {
  item: CatalogItem;
  onChoose: (target: CatalogItem) => void;
  /** The suggestion's number shown on the row, which its accessible name then starts with. */
  rank?: number;
  /** What stands before the names: a plus icon or the suggestion's number. */
  children: ReactNode;
  chevron?: boolean;
}

/** A row's accessible name: what the row shows, in the order it shows it. */
export function catalogRowLabel(item: CatalogItem, rank?: number): string {
  const names = `${item.displayName}, ${item.scientificName}`;
  return rank === undefined ? names : `${rank}. ${names}`;
}

function CatalogRow({ item, onChoose, rank, children, chevron = false }: CatalogRowProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={catalogRowLabel(item, rank)}
      onPress={() => onChoose(item)}
      style={({ pressed }) => [styles.row, { borderBottomColor: colors.border }, pressed && styles.pressed]}
    >
      {children}
      <View style={styles.names}>
        <Text style={[styles.name, { color: colors.textPrimary }]}>
          {item.displayName}
          {WORD_END}
        </Text>
        <Text style={[styles.scientific, { color: colors.textSecondary }]}>{item.scientificName}</Text>
      </View>
      {chevron ? <Ionicons name="chevron-forward" size={IconSizes.md} color={colors.textSecondary} /> : null}
    </Pressable>
  );
}

/** The catalog search: results for a typed text, else the category's first entries as suggestions. */
export function TargetStep({ searchText, results, suggestions, onSearch, onChoose }: TargetStepProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.step}>
      <TextInput
        icon="search"
        label="Buscar por nome comum ou científico"
        value={searchText}
        onChangeText={onSearch}
        placeholder="Buscar por nome comum ou científico..."
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
        {results.length > 0
          ? results.map((item) => (
              <CatalogRow key={item.id} item={item} onChoose={onChoose}>
                <Ionicons name="add-circle-outline" size={IconSizes.md} color={colors.primary} />
              </CatalogRow>
            ))
          : searchText === ''
            ? (
                <>
                  <Text style={[styles.title, { color: colors.textPrimary }]}>Sugeridos (Top 10)</Text>
                  {suggestions.map((item, index) => (
                    <CatalogRow key={item.id} item={item} onChoose={onChoose} rank={index + 1} chevron>
                      <View style={[styles.number, { backgroundColor: colors.primary }]}>
                        <Text style={[styles.numberText, { color: colors.textOnPrimary }]}>
                          {index + 1}
                          {WORD_END}
                        </Text>
                      </View>
                    </CatalogRow>
                  ))}
                </>
              )
            : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1, padding: Spacing.md, gap: Spacing.md },
  list: { paddingBottom: Spacing.xl },
  title: { fontSize: FontSizes.md, fontWeight: FontWeights.bold, marginBottom: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pressed: { opacity: Opacity.pressed },
  names: { flex: 1 },
  name: { fontSize: FontSizes.md, fontWeight: FontWeights.semibold },
  scientific: { fontSize: FontSizes.sm, fontStyle: 'italic' },
  number: {
    width: NUMBER_CIRCLE,
    height: NUMBER_CIRCLE,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { fontSize: FontSizes.xs, fontWeight: FontWeights.bold },
});
