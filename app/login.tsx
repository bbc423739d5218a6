import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontSizes, Spacing } from '../src/constants/theme';
import { useThemeColors } from '../src/hooks/useThemeColors';
import { showAlert } from '../src/platform/alert';
import { QrScannerView, useCameraPermission } from '../src/platform/camera';
import { hapticImpact, hapticNotice } from '../src/platform/haptics';
import { messageOf, readQrText } from '../src/session';

const LOGO = require('../assets/images/logo3.png');

export default function Login() {
  const router = useRouter();
  const colors = useThemeColors();
  const scheme = useColorScheme();
  const insets = useSafeAreaInsets();
  const camera = useCameraPermission();
  const [cameraOpen, setCameraOpen] = useState(false);
  const [scanLocked, setScanLocked] = useState(false);
  // The camera can hand over several codes before a render catches up.
  const locked = useRef(false);

  const unlock = useCallback(() => {
    locked.current = false;
    setScanLocked(false);
  }, []);

  const handleBarCodeScanned = useCallback(
    (text: string) => {
      if (locked.current) return;
      locked.current = true;
      setScanLocked(true);
      hapticImpact('medium');
      try {
        const reading = readQrText(text);
        if (!reading.ok) throw new Error(reading.message);
        router.replace({
          pathname: '/sync',
          params: { token: reading.token, endpoint: reading.endpoint },
        });
        hapticNotice('success');
      } catch (error) {
        hapticNotice('error');
        showAlert(
          'Erro na Autenticação',
          messageOf(error),
          [{ text: 'Tentar Novamente', onPress: unlock }],
          { cancelable: false },
        );
      }
    },
    [router, unlock],
  );

  if (cameraOpen && camera.status === 'granted') {
    return (
      <View style={styles.scanner} testID="login-scanner">
        <StatusBar style="light" />
        <QrScannerView
          style={StyleSheet.absoluteFill}
          active={!scanLocked}
          onScanned={handleBarCodeScanned}
        />
        <View style={styles.overlay} pointerEvents="box-none">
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
        <Pressable
          testID="login-cancel"
          accessibilityRole="button"
          onPress={() => setCameraOpen(false)}
          style={[styles.cancel, { bottom: Math.max(insets.bottom + 40, 80) }]}
        >
          <Text style={styles.cancelText}>CANCELAR</Text>
        </Pressable>
      </View>
    );
  }

  if (cameraOpen) {
    return (
      <View
        testID="login-permission"
        style={[styles.permission, { backgroundColor: colors.background }]}
      >
        <Text style={[styles.permissionText, { color: colors.textPrimary }]}>
          Precisamos da sua permissão para usar a câmera.
        </Text>
        <Pressable
          testID="login-grant"
          accessibilityRole="button"
          onPress={() => {
            // A failed request leaves this view in place; the user may ask again.
            camera.request().catch((error: unknown) => {
              console.warn('[CAMERA] Falha ao pedir a permissão da câmera:', error);
            });
          }}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.textOnPrimary }]}>CONCEDER PERMISSÃO</Text>
        </Pressable>
        <Pressable
          testID="login-back"
          accessibilityRole="button"
          onPress={() => setCameraOpen(false)}
          style={styles.back}
        >
          <Text style={[styles.backText, { color: colors.error }]}>VOLTAR</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View testID="login-welcome" style={[styles.welcome, { backgroundColor: colors.background }]}>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <View style={styles.brand}>
        <Image source={LOGO} style={styles.logo} contentFit="contain" accessible accessibilityLabel="Talvora" />
        <Text style={[styles.tagline, { color: colors.textSecondary }]}>
          {'Monitoramento Inteligente'.toUpperCase()}
        </Text>
      </View>
      <View
        style={[styles.card, { backgroundColor: colors.surfaceElevated, borderColor: colors.border }]}
      >
        <Ionicons name="qr-code" size={48} color={colors.primary} />
        <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>Autenticação</Text>
        <Text style={[styles.cardText, { color: colors.textSecondary }]}>
          Escaneie o QR Code individual gerado na plataforma web para vincular este dispositivo à sua
          conta oficial.
        </Text>
        <Pressable
          testID="login-authenticate"
          accessibilityRole="button"
          onPress={() => setCameraOpen(true)}
          style={[styles.button, styles.fullWidth, { backgroundColor: colors.primary }]}
        >
          <Ionicons name="scan-outline" size={22} color={colors.textOnPrimary} />
          <Text style={[styles.buttonText, { color: colors.textOnPrimary }]}>AUTENTICAR</Text>
        </Pressable>
      </View>
      <Text
        style={[
          styles.footer,
          { color: colors.textSecondary, bottom: Math.max(insets.bottom + 16, 40) },
        ]}
      >
        v1.0.0 - Talvora
      </Text>
    </View>
  );
}

const SHADE = 'rgba(0, 0, 0, 0.8)';

const styles = StyleSheet.create({
  welcome: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  brand: { alignItems: 'center', marginBottom: Spacing.xl },
  logo: { width: 260, height: 80 },
  tagline: { marginTop: Spacing.sm, fontSize: FontSizes.sm, fontWeight: '600', letterSpacing: 2 },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: Spacing.lg,
  },
  cardTitle: { fontSize: FontSizes.xl, fontWeight: '700', marginTop: Spacing.md },
  cardText: {
    fontSize: FontSizes.md,
    textAlign: 'center',
    marginTop: Spacing.sm,
    marginBottom: Spacing.lg,
    lineHeight: 22,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 56,
    paddingHorizontal: Spacing.lg,
    borderRadius: 12,
  },
  fullWidth: { alignSelf: 'stretch' },
  buttonText: { fontSize: FontSizes.md, fontWeight: '700', letterSpacing: 1 },
  footer: { position: 'absolute', fontSize: FontSizes.xs },
  scanner: { flex: 1, backgroundColor: '#000' },
  // The shade surrounds the frame, which stays clear so the code can be aimed at.
  overlay: StyleSheet.absoluteFill,
  shade: { flex: 1, backgroundColor: SHADE },
  shadeTop: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: Spacing.lg },
  frameRow: { flexDirection: 'row', height: 280 },
  scanHint: { color: '#FFFFFF', fontSize: FontSizes.lg, fontWeight: '600' },
  frame: { width: 280, height: 280, borderWidth: 2, borderColor: '#FFFFFF', borderRadius: 24 },
  cancel: {
    position: 'absolute',
    alignSelf: 'center',
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xl,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  cancelText: { color: '#FFFFFF', fontSize: FontSizes.md, fontWeight: '700', letterSpacing: 1 },
  permission: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  permissionText: { fontSize: FontSizes.lg, textAlign: 'center', marginBottom: Spacing.lg },
  back: { marginTop: Spacing.md, padding: Spacing.md },
  backText: { fontSize: FontSizes.md, fontWeight: '700' },
});
