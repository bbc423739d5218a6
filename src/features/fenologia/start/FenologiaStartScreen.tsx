/*
 * Draws the form that starts an evaluation: a header, the plot's facts in a stacked card and one
 * confirm button in the footer. The hook supplies the rows, the busy state and both handlers, and
 * the component adds an icon to each row by its key.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from '../../../components/Button';
import { FactsCard } from '../../../components/FactsCard';
import type { IconName } from '../../../components/iconName';
import { Screen } from '../../../components/Screen';
import { Spacing } from '../../../constants/theme';
import { FooterBar } from '../list/FooterBar';
import { HeaderBar } from '../../../components/HeaderBar';
import type { InfoRow, StartParams } from './startRules';
import { useFenologiaStart } from './useFenologiaStart';

/**
 * Typed over the row keys, so a key added to InfoRow does not compile until it has an icon here.
 * The farm and crop icons go unused when startInfoRows leaves those rows out.
 */
const ICONS: Record<InfoRow['key'], IconName> = {
  talhao: 'map-outline',
  fazenda: 'business-outline',
  cultura: 'leaf-outline',
  data: 'calendar-outline',
  minimo: 'location-outline',
};

/** Opens a new evaluation of one plot, at most one open per plot and day. */
export function FenologiaStartScreen(params: StartParams) {
  const { rows, busy, handleConfirm, goBack } = useFenologiaStart(params);
  return (
    <Screen testID="fenologia-start">
      <HeaderBar title="Nova Avaliação" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <FactsCard
          layout="stacked"
          facts={rows.map((row) => ({ ...row, icon: ICONS[row.key] }))}
          rowTestID="fenologia-start"
        />
      </ScrollView>
      <FooterBar>
        <Button
          title="INICIAR AVALIAÇÃO"
          icon="play"
          busy={busy}
          busyTitle="AGUARDE..."
          onPress={handleConfirm}
        />
      </FooterBar>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: Spacing.md },
});
