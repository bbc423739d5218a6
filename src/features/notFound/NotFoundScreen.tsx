/*
 * Renders the page for an unmatched address: an icon, a title and one button, centred in the
 * shared screen frame. It keeps no state and reads neither the address nor the session. The button
 * goes to the home route, and whether the user may stay there is decided by that route's layout.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { FontSizes, FontWeights, IconSizes, Radius, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';

/* Home of the signed-in area; without a session its layout sends the user on to sign-in. */
const HOME = '/home';

/** What an address the app does not know shows: the words and one way home. */
export function NotFoundScreen() {
  const colors = useThemeColors();
  const router = useRouter();
  // Replacing instead of pushing keeps the unknown address out of the history, so going back from
  // home does not return here.
  const goHome = useCallback(() => router.replace(HOME), [router]);
  return (
    <Screen padded contentStyle={styles.centred} testID="not-found-screen">
      <View style={[styles.iconBox, { backgroundColor: colors.borderLight }]}>
        <Ionicons name="compass-outline" size={IconSizes.xl} color={colors.textSecondary} />
      </View>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
        Página não encontrada
      </Text>
      <Button title="Início" icon="home-outline" onPress={goHome} style={styles.button} />
    </Screen>
  );
}

/**
 * Must stand above the styles, which read it as the module loads. The box is twice the icon's
 * size, and the full radius makes the square a circle.
 */
const ICON_BOX = IconSizes.xl * 2;

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: FontSizes.lg, fontWeight: FontWeights.bold, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: Spacing.sm },
});

export default NotFoundScreen;
