/*
 * Shows the plot's facts above two optional text fields, with a start button fixed below them.
 * `useMipStart` supplies the texts, the settings, the busy flag and the callbacks, so typing goes
 * out through its setters and comes back as new values. The screen itself keeps only a ref for
 * moving the focus from the first field to the second.
 */
import { useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View, type TextInput as NativeTextInput } from 'react-native';
import { Button } from '../../../components/Button';
import { FactsCard, type Fact } from '../../../components/FactsCard';
import { FormField } from '../../../components/FormField';
import { Screen } from '../../../components/Screen';
import { TextInput } from '../../../components/TextInput';
import { BorderWidths, FontSizes, FontWeights, Spacing } from '../../../constants/theme';
import { formatStoredDate } from '../../../format';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { HeaderBar } from '../../../components/HeaderBar';
import { minSamplesText, type PlotFacts } from './startForm';
import { useMipStart, type MipStartParams } from './useMipStart';

/**
 * Each label is given both to the `FormField` and to the input inside it, and one constant keeps
 * the two the same.
 */
const STAGE_LABEL = 'Estádio Fenológico';
const METHOD_LABEL = 'Método de Amostragem';

/**
 * Rows appear in the order they are pushed. A plot missing from the session has an empty farm name
 * and no crop, so its card has three rows: plot, date and minimum.
 */
function factRows(talhaoName: string, facts: PlotFacts, today: string, minimum: string): Fact[] {
  const rows: Fact[] = [{ label: 'Talhão', value: talhaoName, icon: 'leaf-outline' }];
  // The two optional facts mark absence differently: the farm name as an empty text, the crop as
  // undefined. Each test has to match its own form, or a row without a value would show.
  if (facts.farmName !== '') rows.push({ label: 'Fazenda', value: facts.farmName, icon: 'business-outline' });
  if (facts.cultura !== undefined) rows.push({ label: 'Cultura', value: facts.cultura, icon: 'flower-outline' });
  // `today` stays in its stored form up to here and is formatted for display only.
  rows.push({ label: 'Data', value: formatStoredDate(today), icon: 'calendar-outline' });
  // Arrives as finished text, such as "10 amostras" for a `minSamples` of 10.
  rows.push({ label: 'Mínimo de amostras', value: minimum, icon: 'stats-chart-outline' });
  return rows;
}

/** Creates a monitoring of one plot and hands it to the collection screen. */
export function MipStartScreen(params: MipStartParams) {
  const colors = useThemeColors();
  const form = useMipStart(params);
  // Lets the keyboard's "next" key on the stage field focus the method field.
  // `submitBehavior="submit"` there keeps the first input from blurring, so the keyboard does not
  // close in between.
  const methodInput = useRef<NativeTextInput>(null);

  // The footer sits inside the `KeyboardAvoidingView` but outside the `ScrollView`, so the button
  // moves up with the keyboard and does not scroll away with the fields. "handled" lets a tap on a
  // control inside the scroll area work while the keyboard is open.
  return (
    <Screen testID="mip-start-screen">
      <HeaderBar title="Novo Monitoramento" onBack={form.back} background="surface" />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FactsCard
            layout="stacked"
            facts={factRows(params.talhaoName, form.facts, form.today, minSamplesText(form.config))}
          />
          <Text accessibilityRole="header" style={[styles.section, { color: colors.textSecondary }]}>
            {'Informações opcionais'.toUpperCase()}
          </Text>
          <FormField label={STAGE_LABEL}>
            <TextInput
              label={STAGE_LABEL}
              value={form.stage}
              onChangeText={form.setStage}
              placeholder="Ex: V3, R1, VT..."
              autoCapitalize="characters"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => methodInput.current?.focus()}
            />
          </FormField>
          <FormField label={METHOD_LABEL}>
            <TextInput
              ref={methodInput}
              label={METHOD_LABEL}
              value={form.method}
              onChangeText={form.setMethod}
              placeholder="Ex: Pano-de-batida, Caminhamento em W..."
              autoCapitalize="sentences"
              returnKeyType="done"
            />
          </FormField>
        </ScrollView>
        <View style={[styles.footer, { borderTopColor: colors.border, backgroundColor: colors.surface }]}>
          <Button
            title="INICIAR MONITORAMENTO"
            busyTitle="AGUARDE..."
            icon="play"
            busy={form.busy}
            onPress={form.confirm}
          />
        </View>
      </KeyboardAvoidingView>
    </Screen>
  );
}

/**
 * `fill` is used on both the keyboard view and the scroll view: the first takes the height under
 * the header, the second what the footer leaves of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: Spacing.md, gap: Spacing.md },
  section: { fontSize: FontSizes.sm, fontWeight: FontWeights.bold, letterSpacing: 0.5, marginTop: Spacing.sm },
  footer: { padding: Spacing.md, borderTopWidth: BorderWidths.hairline },
});

export default MipStartScreen;
