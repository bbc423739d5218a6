import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AnimatedSuccess } from '../../components/AnimatedSuccess';
import { HeaderBar } from '../../components/HeaderBar';
import { Screen } from '../../components/Screen';
import { Spacing } from '../../constants/theme';

export interface RecordFormPageProps {
  children: ReactNode;
  title: string;
  /** The header's back control: leaves the form as "CANCELAR" does. */
  onBack: () => void;
  testID: string;
  showSuccess: boolean;
  onSuccessDone: () => void;
}

/** A record form: the shared header, the scrolling page, and the success overlay above both. */
export function RecordFormPage({ children, title, onBack, testID, showSuccess, onSuccessDone }: RecordFormPageProps) {
  return (
    <View style={styles.page}>
      <Screen testID={testID}>
        <HeaderBar title={title} onBack={onBack} />
        <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </Screen>
      <AnimatedSuccess visible={showSuccess} onAnimationDone={onSuccessDone} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: Spacing.md },
});
