import { Link } from 'expo-router';
import { StyleSheet } from 'react-native';
import { ThemedText } from '../../components/template/ThemedText';
import { ThemedView } from '../../components/template/ThemedView';
import { Spacing } from '../../constants/theme';

/*
 * "/" is the app's own start route, which sends the user on to sign-in or to
 * the signed-in area; the template's home is its tab group, addressed by the
 * group's name. Going back to it closes this screen when the tabs lie below,
 * and replaces it when the modal was opened on its own.
 */
export const TEMPLATE_HOME = '/(tabs)';

/** The starter template's modal screen. */
export function ModalScreen() {
  return (
    <ThemedView style={styles.page}>
      <ThemedText type="title">This is a modal</ThemedText>
      <Link href={TEMPLATE_HOME} dismissTo style={styles.link}>
        <ThemedText type="link">Go to home screen</ThemedText>
      </Link>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg },
  link: { marginTop: Spacing.md, paddingVertical: Spacing.md },
});
