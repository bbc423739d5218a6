/*
 * Lays out the starter template's welcome page: a parallax header with a logo, a title with a
 * waving hand, and three steps of instructions. It is static, with no state or handlers of its
 * own; the single way out is the link in step 2, which opens the modal route.
 */
import { Image } from 'expo-image';
import { Link } from 'expo-router';
import { StyleSheet } from 'react-native';
import { HelloWave } from '../../components/template/HelloWave';
import { ParallaxScrollView } from '../../components/template/ParallaxScrollView';
import { ThemedText } from '../../components/template/ThemedText';
import { ThemedView } from '../../components/template/ThemedView';
import { Spacing } from '../../constants/theme';
import { TemplateColors } from '../../constants/templateTheme';

/**
 * The bundler resolves this require while building, so the path must stay a literal string and the
 * picture must exist at that place relative to this file.
 */
const PARTIAL_LOGO = require('../../../assets/images/template-logo-partial.png');

/** The starter template's welcome screen, the first tab of its tab group. */
export function HomeScreen() {
  // The sentences are split into quoted pieces because JSX drops the white space at line breaks;
  // 'Edit ' keeps its trailing space only as a string. The bold parts are nested texts, so they
  // flow within the same line. The logo is decoration and is kept away from screen readers.
  return (
    <ParallaxScrollView
      headerBackgroundColor={TemplateColors.welcomeHeader}
      headerImage={<Image source={PARTIAL_LOGO} style={styles.logo} accessible={false} accessibilityLabel="" />}
    >
      <ThemedView style={styles.titleRow}>
        <ThemedText type="title">Welcome!</ThemedText>
        <HelloWave />
      </ThemedView>
      <ThemedView style={styles.step}>
        <ThemedText type="subtitle">Step 1: Try it</ThemedText>
        <ThemedText>
          {'Edit '}
          <ThemedText type="defaultSemiBold">app/(tabs)/index</ThemedText>
          {' to see changes. Press '}
          <ThemedText type="defaultSemiBold">cmd + m</ThemedText>
          {' to open developer tools.'}
        </ThemedText>
      </ThemedView>
      <ThemedView style={styles.step}>
        {/* The link's preview and menu exist only on iOS; elsewhere it is a plain link. */}
        <Link href="/modal">
          <ThemedText type="subtitle">Step 2: Explore</ThemedText>
        </Link>
        <ThemedText>
          {"Tap the Explore tab to learn more about what's included in this starter app."}
        </ThemedText>
      </ThemedView>
      <ThemedView style={styles.step}>
        <ThemedText type="subtitle">Step 3: Get a fresh start</ThemedText>
        <ThemedText>
          {"When you're ready, run "}
          <ThemedText type="defaultSemiBold">npm run reset-project</ThemedText>
          {' to get a fresh '}
          <ThemedText type="defaultSemiBold">app</ThemedText>
          {' directory. This will move the current '}
          <ThemedText type="defaultSemiBold">app</ThemedText>
          {' to '}
          <ThemedText type="defaultSemiBold">app-example</ThemedText>
          {'.'}
        </ThemedText>
      </ThemedView>
    </ParallaxScrollView>
  );
}

/**
 * The logo is pinned to the lower left corner of the header at a fixed size, so it does not grow
 * with the screen width. The title row and the steps share one gap, and the steps add the same
 * amount below themselves.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  step: { gap: Spacing.sm, marginBottom: Spacing.sm },
  logo: { position: 'absolute', left: 0, bottom: 0, width: 290, height: 178 },
});
