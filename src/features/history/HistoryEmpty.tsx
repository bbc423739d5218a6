/*
 * Shows the empty history message under an icon that moves up and down for as long as the
 * component is mounted. A single animated value links the effect that drives the loop to the view
 * that is drawn.
 */
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { EmptyState } from '../../components/EmptyState';
import { IconSizes } from '../../constants/theme';
import { TIMING } from '../../constants/timing';
import { useThemeColors } from '../../hooks/useThemeColors';

const RISE = 10;

/** "Nenhum registro", with a stack-of-cards icon that floats up and down while shown. */
export function HistoryEmpty() {
  const colors = useThemeColors();
  // The initializer runs once, so renders share one value; a new value each time would restart the
  // effect.
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    // The icon goes from 0 to -10 and back to 0, so each round starts where the last ended,
    // without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: -RISE, duration: TIMING.HISTORY_EMPTY_FLOAT, easing: ease, useNativeDriver: true }),
        Animated.timing(offset, { toValue: 0, duration: TIMING.HISTORY_EMPTY_FLOAT, easing: ease, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);

  return (
    <EmptyState
      testID="history-empty"
      icon={
        <Animated.View style={{ transform: [{ translateY: offset }] }}>
          <Ionicons name="albums-outline" size={IconSizes.xl} color={colors.textSecondary} />
        </Animated.View>
      }
      title="Nenhum registro"
      message="Seus últimos lançamentos aparecerão aqui"
    />
  );
}
