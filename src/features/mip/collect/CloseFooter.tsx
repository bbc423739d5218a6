/*
 * Draws the bar at the foot of the collection screen with the single button that closes the
 * monitoring. It holds no state: the screen decides whether the minimum is met and whether a close
 * is running.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../../components/Button';
import { Spacing } from '../../../constants/theme';
import { useThemeColors } from '../../../hooks/useThemeColors';

export interface CloseFooterProps {
  /**
   * Comes from the sample count shown on screen; the close operation checks the minimum again for
   * itself.
   */
  reached: boolean;
  closing: boolean;
  onClose: () => void;
}

/** "FECHAR MONITORAMENTO": dimmed and disabled below the minimum, "FECHANDO..." while closing. */
export function CloseFooter({ reached, closing, onClose }: CloseFooterProps) {
  const colors = useThemeColors();
  // The screen asks for the top, left and right edges only, so the bottom inset is added to this
  // footer's padding.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.footer,
        { backgroundColor: colors.surfaceElevated, borderTopColor: colors.border, paddingBottom: insets.bottom + Spacing.sm },
      ]}
    >
      <Button
        title="FECHAR MONITORAMENTO"
        busyTitle="FECHANDO..."
        icon="checkmark"
        disabled={!reached}
        dimWhenDisabled
        busy={closing}
        onPress={onClose}
        testID="collect-close"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm, borderTopWidth: StyleSheet.hairlineWidth },
});
