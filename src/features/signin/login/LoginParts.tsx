/*
 * Draws the three faces of the login screen: the welcome card, the camera scanner and the request
 * for camera permission. None of them keeps state or navigates; they report presses and scanned
 * text through callbacks, and the caller decides which one is shown. The welcome and permission
 * views take their colours from the current theme, while the scanner uses the fixed ScannerColors.
 * The elements pinned to the bottom share one rule for staying clear of the device's inset.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { APP_VERSION } from '../../../constants/app';
import { Button } from '../../../components/Button';
import { Card } from '../../../components/Card';
import {
  BorderWidths,
  FontSizes,
  FontWeights,
  IconSizes,
  Radius,
  ScannerColors,
  Spacing,
} from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';
import { QrScannerView } from '../../../platform/camera';

/**
 * The path has to be a literal, because the bundler resolves image assets at build time.
 */
const LOGO = require('../../../../assets/images/logo3.png');

/** Distance of a bottom-anchored element from the bottom edge. */
export function bottomOffset(inset: number, extra: number, least: number): number {
  // With the footer's 16 and 40, an inset of 0 gives max(16, 40) = 40, and an inset of 34 gives
  // max(50, 40) = 50. The least value thus rules on devices with little or no inset.
  return Math.max(inset + extra, least);
}

/**
 * The caller passes the inset in, so this view does not read the safe area itself; it affects only
 * the version footer, which is positioned absolutely and takes no part in centring the card.
 */
export function WelcomeView({ bottomInset, onAuthenticate }: { bottomInset: number; onAuthenticate: () => void }) {
  const colors = useThemeColors();
  return (
    <View testID="login-welcome" style={[styles.welcome, { backgroundColor: colors.background }]}>
      <View style={styles.brand}>
        <Image source={LOGO} style={styles.logo} contentFit="contain" accessible accessibilityLabel="Talvora" />
        <Text style={[styles.tagline, { color: colors.textSecondary }]}>
          {'Monitoramento Inteligente'.toUpperCase()}
        </Text>
      </View>
      <Card style={styles.card}>
        <Ionicons name="qr-code" size={IconSizes.xl} color={colors.primary} />
        <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>Autenticação</Text>
        <Text style={[styles.cardText, { color: colors.textSecondary }]}>
          Escaneie o QR Code individual gerado na plataforma web para vincular este dispositivo à sua
          conta oficial.
        </Text>
        <Button
          testID="login-authenticate"
          title="AUTENTICAR"
          icon="scan-outline"
          onPress={onAuthenticate}
          style={styles.fullWidth}
        />
      </Card>
      <Text style={[styles.footer, { color: colors.textSecondary, bottom: bottomOffset(bottomInset, 16, 40) }]}>
        {`v${APP_VERSION} - Talvora`}
      </Text>
    </View>
  );
}

export interface ScannerViewProps {
  bottomInset: number;
  /**
   * False keeps the camera view mounted while codes are to be ignored, for example while the alert
   * about a refused code is open.
   */
  active: boolean;
  /**
   * Receives the text from the camera view unchanged; trimming and checking it are the caller's
   * task.
   */
  onScanned: (text: string) => void;
  onCancel: () => void;
}

/**
 * The layers depend on their order: camera first, shade over it, cancel button last so that it
 * lies on top. The shade's container uses "box-none", so it takes no touches itself. In the middle
 * row the two side shades share what the frame leaves: on a screen 360 wide, (360 - 280) / 2 = 40
 * each.
 */
export function ScannerView({ bottomInset, active, onScanned, onCancel }: ScannerViewProps) {
  return (
    <View style={styles.scanner} testID="login-scanner">
      <QrScannerView style={StyleSheet.absoluteFill} active={active} onScanned={onScanned} />
      {/* The shade surrounds the frame, which stays clear so the code can be aimed at. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={[styles.shade, styles.shadeTop]}>
          <Text style={styles.scanHint}>Aponte para o QR Code</Text>
        </View>
        <View style={styles.frameRow}>
          <View style={styles.shade} />
          <View style={styles.frame} testID="login-scan-frame" />
          <View style={styles.shade} />
        </View>
        <View style={styles.shade} />
      </View>
      <Button
        testID="login-cancel"
        title="CANCELAR"
        variant="secondary"
        onPress={onCancel}
        style={[styles.cancel, { bottom: bottomOffset(bottomInset, 40, 80) }]}
      />
    </View>
  );
}

/**
 * Serves both a permission not yet known and one that was denied. Pressing the grant button
 * changes nothing here; the view stays until the caller renders another.
 */
export function PermissionView({ onGrant, onBack }: { onGrant: () => void; onBack: () => void }) {
  const colors = useThemeColors();
  return (
    <View testID="login-permission" style={[styles.permission, { backgroundColor: colors.background }]}>
      <Text style={[styles.permissionText, { color: colors.textPrimary }]}>
        Precisamos da sua permissão para usar a câmera.
      </Text>
      <Button testID="login-grant" title="CONCEDER PERMISSÃO" onPress={onGrant} />
      <Button testID="login-back" title="VOLTAR" variant="danger" onPress={onBack} style={styles.back} />
    </View>
  );
}

/**
 * Side of the square frame and also the height of its row. The two must agree: a taller row would
 * leave unshaded strips above or below the frame. It has to be defined before the style sheet,
 * which reads it as the module loads.
 */
const FRAME = 280;

/**
 * Theme-dependent colours are missing here on purpose of timing: this object is built once at
 * load, while the theme is known only during a render, so the components add those colours inline.
 */
const styles = StyleSheet.create({
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  brand: { alignItems: 'center', marginBottom: Spacing.xl },
  logo: { width: 260, height: 80 },
  tagline: { marginTop: Spacing.sm, fontSize: FontSizes.sm, fontWeight: FontWeights.semibold, letterSpacing: 2 },
  card: { width: '100%', maxWidth: 420, alignItems: 'center', padding: Spacing.lg },
  cardTitle: { fontSize: FontSizes.xl, fontWeight: FontWeights.bold, marginTop: Spacing.md },
  cardText: {
    fontSize: FontSizes.md,
    textAlign: 'center',
    marginTop: Spacing.sm,
    marginBottom: Spacing.lg,
    lineHeight: 22,
  },
  fullWidth: { alignSelf: 'stretch' },
  footer: { position: 'absolute', fontSize: FontSizes.xs },
  scanner: { flex: 1, backgroundColor: ScannerColors.background },
  shade: { flex: 1, backgroundColor: ScannerColors.shade },
  shadeTop: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: Spacing.lg },
  frameRow: { flexDirection: 'row', height: FRAME },
  scanHint: { color: ScannerColors.text, fontSize: FontSizes.lg, fontWeight: FontWeights.semibold },
  frame: {
    width: FRAME,
    height: FRAME,
    borderWidth: BorderWidths.strong,
    borderColor: ScannerColors.frame,
    borderRadius: Radius.xl,
  },
  cancel: { position: 'absolute', alignSelf: 'center' },
  permission: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.md },
  permissionText: { fontSize: FontSizes.lg, textAlign: 'center', marginBottom: Spacing.sm },
  back: { alignSelf: 'center' },
});
