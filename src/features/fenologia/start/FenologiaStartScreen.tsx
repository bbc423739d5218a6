/*
 * Lays out the form that starts an evaluation: a header, a scrolling card of facts and a fixed
 * footer button. It keeps no state of its own. The route parameters go into the hook, which
 * returns the rows to show, the busy flag and the handlers for the button and the header.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from '../../../components/Button';
import { Screen } from '../../../components/Screen';
import { Spacing } from '../../../constants/theme';
import { FooterBar } from '../list/FooterBar';
import { HeaderBar } from '../../../components/HeaderBar';
import type { StartParams } from './startRules';
import { InfoCard } from './InfoCard';
import { useFenologiaStart } from './useFenologiaStart';

/** Opens a new evaluation of one plot, at most one open per plot and day. */
export function FenologiaStartScreen(params: StartParams) {
  const { rows, busy, handleConfirm, goBack } = useFenologiaStart(params);
  return (
    <Screen testID="fenologia-start">
      <HeaderBar title="Nova Avaliação" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <InfoCard rows={rows} />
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

/**
 * Padding on the content container scrolls along with the card.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.md },
});
