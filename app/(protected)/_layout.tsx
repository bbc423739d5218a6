import { Stack, useRouter, type NativeStackNavigationOptions } from 'expo-router';
import { useEffect } from 'react';
import { Loading } from '../../src/components/Loading';
import { FontSizes } from '../../src/constants/theme';
import { useThemeColors } from '../../src/hooks/useThemeColors';
import { useAuth, useAutoSync, useForegroundRefresh } from '../../src/session';

/* Options per screen of the signed-in area, applied by name so that a screen
 * is configured here before its route file exists. Every screen draws its own
 * header bar (the shared one), so that all headers look and read alike and
 * every back control is named "Voltar"; the stack's header stays hidden. */
const PROTECTED_SCREENS: Record<string, NativeStackNavigationOptions> = {
  home: { headerShown: false, animation: 'fade' },
  map: { headerShown: false, animation: 'fade' },
  profile: { headerShown: false, animation: 'fade' },
  pointing: { headerShown: false, title: 'Apontamento Climático' },
  notebook: { headerShown: false, title: 'Caderno de Campo' },
  history: { headerShown: false, title: 'Histórico de Atividades' },
  mip: { headerShown: false, animation: 'slide_from_right' },
  fenologia: { headerShown: false, animation: 'slide_from_right' },
};

export default function ProtectedLayout() {
  const { authData, isLoading } = useAuth();
  const colors = useThemeColors();
  const router = useRouter();

  // Both hooks stand above the early return below, as React needs the same hooks in the same order
  // on every render.
  useAutoSync();
  useForegroundRefresh();

  useEffect(() => {
    if (!isLoading && !authData) router.replace('/login');
  }, [authData, isLoading, router]);

  if (!authData) return <Loading />;

  // The named options are spread last and win over the shared ones; a route name without an entry
  // adds nothing.
  return (
    <Stack
      screenOptions={({ route }) => ({
        headerStyle: { backgroundColor: colors.surfaceElevated },
        headerTintColor: colors.textSecondary,
        headerTitleStyle: { fontWeight: '700', fontSize: FontSizes.md },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: colors.surfaceElevated },
        ...PROTECTED_SCREENS[route.name],
      })}
    />
  );
}
