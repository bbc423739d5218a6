import { StyleSheet, Text, View } from 'react-native';
import { FontSizes, Spacing } from '../../src/constants/theme';
import { useThemeColors } from '../../src/hooks/useThemeColors';
import { useAuth } from '../../src/session';

/** Stand-in start page of the signed-in area until the dashboard is built. */
export default function Home() {
  const { authData } = useAuth();
  const colors = useThemeColors();
  return (
    <View testID="home-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>Início</Text>
      <Text testID="home-tenant" style={[styles.tenant, { color: colors.textSecondary }]}>
        {authData?.tenant?.name ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  title: { fontSize: FontSizes.xxl, fontWeight: '700' },
  tenant: { fontSize: FontSizes.md, marginTop: Spacing.sm },
});
