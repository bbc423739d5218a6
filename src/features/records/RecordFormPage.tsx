/*
 * Lays out a record form as a scrolling screen with a success animation as its later sibling, so
 * the animation is not part of the scrolled content. The caller owns the flag that shows it and is
 * told when it has finished.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnimatedSuccess } from '../../components/AnimatedSuccess';
import { Screen } from '../../components/Screen';

export interface RecordFormPageProps {
  children: ReactNode;
  testID: string;
  showSuccess: boolean;
  onSuccessDone: () => void;
}

/** A record form's scrolling page under the stack header, with the success overlay above it. */
export function RecordFormPage({ children, testID, showSuccess, onSuccessDone }: RecordFormPageProps) {
  return (
    <View style={styles.page}>
      <Screen scroll padded edges={['bottom', 'left', 'right']} testID={testID}>
        {children}
      </Screen>
      <AnimatedSuccess visible={showSuccess} onAnimationDone={onSuccessDone} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
