/*
 * Draws the two faces of the device sync: a spinner with a changing message, and an error page
 * with a way back. Both take their text and callbacks from the caller and hold no state, reading
 * just the theme colours themselves. They share one centred page style.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../../components/Button';
import { FontSizes, FontWeights, IconSizes, Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { bottomOffset } from '../login/LoginParts';

/**
 * Kept apart from the theme's IconSizes, which the small footer icon uses.
 */
const ERROR_ICON = 64;
/** A fixed height, so that changing messages do not move the layout. */
const MESSAGE_LINE = 24;

/**
 * The caller changes the message while the spinner stays mounted. The footer is lifted by
 * bottomOffset, the helper shared with the login views, so its distance from the lower edge
 * depends on the device's inset.
 */
export function SyncProgress({ message, bottomInset }: { message: string; bottomInset: number }) {
  const colors = useThemeColors();
  return (
    <View testID="sync-progress" style={[styles.page, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Carregando" />
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{'Sincronizando Dispositivo'.toUpperCase()}</Text>
      <View style={styles.messageLine}>
        <Text testID="sync-message" style={[styles.message, { color: colors.primary }]}>
          {message}
        </Text>
      </View>
      <View style={[styles.footer, { bottom: bottomOffset(bottomInset, 16, 40) }]}>
        <Ionicons name="shield-checkmark" size={IconSizes.sm} color={colors.textSecondary} />
        <Text style={[styles.footerText, { color: colors.textSecondary }]}>
          {'Conexão Segura e Criptografada'.toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

/**
 * The message is shown as given, so the caller must supply readable text; an empty string would
 * leave a gap under the title. Leaving this page is up to onBack.
 */
export function SyncError({ message, onBack }: { message: string; onBack: () => void }) {
  const colors = useThemeColors();
  return (
    <View testID="sync-error" style={[styles.page, { backgroundColor: colors.background }]}>
      <Ionicons name="alert-circle" size={ERROR_ICON} color={colors.error} />
      <Text style={[styles.errorTitle, { color: colors.textPrimary }]}>Falha na Sincronização</Text>
      <Text testID="sync-error-message" style={[styles.errorText, { color: colors.textSecondary }]}>
        {message}
      </Text>
      <Button testID="sync-back-to-login" title="VOLTAR PARA LOGIN" onPress={onBack} />
    </View>
  );
}

/**
 * The footer is positioned absolutely, so it takes no part in centring the spinner and texts. It
 * sets no left or right, which leaves the page's alignItems to centre it across the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  heading: {
    fontSize: FontSizes.lg,
    fontWeight: FontWeights.bold,
    letterSpacing: 1.5,
    marginTop: Spacing.xl,
    textAlign: 'center',
  },
  messageLine: { height: MESSAGE_LINE, marginTop: Spacing.md, justifyContent: 'center' },
  message: { fontSize: FontSizes.md, fontWeight: FontWeights.semibold, textAlign: 'center' },
  footer: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  footerText: { fontSize: FontSizes.xs, fontWeight: FontWeights.semibold, letterSpacing: 1 },
  errorTitle: { fontSize: FontSizes.xl, fontWeight: FontWeights.bold, marginTop: Spacing.md },
  errorText: { fontSize: FontSizes.md, textAlign: 'center', marginTop: Spacing.sm, marginBottom: Spacing.lg },
});
