import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FontSizes, Spacing } from '../src/constants/theme';
import { TIMING } from '../src/constants/timing';
import { useThemeColors } from '../src/hooks/useThemeColors';
import { getAndroidId } from '../src/platform/device';
import { api } from '../src/services/api';
import { useAuth } from '../src/session';

const SYNC_MESSAGES = [
  'Sincronizando seus dados...',
  'Autenticando dispositivo...',
  'Carregando talhões e fazendas...',
  'Processando geometrias dos mapas...',
  'Preparando seu ambiente de campo...',
  'Quase pronto!',
] as const;

function firstParam(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

export default function SyncScreen() {
  const params = useLocalSearchParams<{ token?: string; endpoint?: string }>();
  const router = useRouter();
  const colors = useThemeColors();
  const insets = useSafeAreaInsets();
  const { authData, isLoading, geometriesReady, completeSignIn } = useAuth();
  const [messageIndex, setMessageIndex] = useState(0);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const open = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      setMessageIndex((i) => (i + 1) % SYNC_MESSAGES.length);
    }, TIMING.SYNC_MESSAGE_ROTATION);
    return () => clearInterval(timer);
  }, []);

  // Runs once, as soon as the stored session (if any) is known: a link
  // opened straight into this screen must not pass for a signed-out start.
  useEffect(() => {
    if (isLoading || started.current) return;
    started.current = true;
    const token = firstParam(params.token);
    const endpoint = firstParam(params.endpoint);
    const hadSession = authData !== null;

    const startSync = async () => {
      // A link's token never replaces a session already in place.
      if (token && !hadSession) {
        try {
          const deviceId = await getAndroidId();
          const answer = await api.authenticate(token, endpoint, deviceId);
          await completeSignIn(answer, deviceId);
        } catch (error) {
          console.log('[SYNC ERROR]', error);
          if (open.current) {
            const message = error instanceof Error ? error.message : '';
            setErrorMessage(message || 'Erro inesperado na sincronização.');
          }
        }
        return;
      }
      if (!hadSession && open.current) router.replace('/login');
    };
    void startSync();
  }, [isLoading, authData, params.token, params.endpoint, completeSignIn, router]);

  useEffect(() => {
    if (!geometriesReady || errorMessage !== null) return;
    const timer = setTimeout(() => router.replace('/(protected)/home'), TIMING.SYNC_HOME_DELAY);
    return () => clearTimeout(timer);
  }, [geometriesReady, errorMessage, router]);

  if (errorMessage !== null) {
    return (
      <View testID="sync-error" style={[styles.page, { backgroundColor: colors.background }]}>
        <Ionicons name="alert-circle" size={64} color={colors.error} />
        <Text style={[styles.errorTitle, { color: colors.textPrimary }]}>Falha na Sincronização</Text>
        <Text testID="sync-error-message" style={[styles.errorText, { color: colors.textSecondary }]}>
          {errorMessage}
        </Text>
        <Pressable
          testID="sync-back-to-login"
          accessibilityRole="button"
          onPress={() => router.replace('/login')}
          style={[styles.button, { backgroundColor: colors.primary }]}
        >
          <Text style={[styles.buttonText, { color: colors.textOnPrimary }]}>VOLTAR PARA LOGIN</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View testID="sync-progress" style={[styles.page, { backgroundColor: colors.background }]}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Carregando" />
      <Text style={[styles.heading, { color: colors.textPrimary }]}>
        {'Sincronizando Dispositivo'.toUpperCase()}
      </Text>
      <View style={styles.messageLine}>
        <Text testID="sync-message" style={[styles.message, { color: colors.primary }]}>
          {SYNC_MESSAGES[messageIndex]}
        </Text>
      </View>
      <View style={[styles.footer, { bottom: Math.max(insets.bottom + 16, 40) }]}>
        <Ionicons name="shield-checkmark" size={16} color={colors.textSecondary} />
        <Text style={[styles.footerText, { color: colors.textSecondary }]}>
          {'Conexão Segura e Criptografada'.toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  heading: {
    fontSize: FontSizes.lg,
    fontWeight: '700',
    letterSpacing: 1.5,
    marginTop: Spacing.xl,
    textAlign: 'center',
  },
  messageLine: { height: 24, marginTop: Spacing.md, justifyContent: 'center' },
  message: { fontSize: FontSizes.md, fontWeight: '600', textAlign: 'center' },
  footer: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  footerText: { fontSize: FontSizes.xs, fontWeight: '600', letterSpacing: 1 },
  errorTitle: { fontSize: FontSizes.xl, fontWeight: '700', marginTop: Spacing.md },
  errorText: {
    fontSize: FontSizes.md,
    textAlign: 'center',
    marginTop: Spacing.sm,
    marginBottom: Spacing.lg,
  },
  button: {
    minHeight: 56,
    paddingHorizontal: Spacing.xl,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: FontSizes.md, fontWeight: '700', letterSpacing: 1 },
});
