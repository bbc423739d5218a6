/*
 * Draws a hand emoji and rocks it with a declarative Reanimated animation, without state or hooks
 * of its own.
 */
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';
import { TIMING } from '../../constants/timing';

const SWINGS = 4;
/**
 * Only the midpoint is given; the ends come from the element's own style, so one swing goes from
 * upright to 25 degrees and back.
 */
const SWING = { '50%': { transform: [{ rotate: '25deg' }] } };

/** A waving hand that swings four times when shown. */
export function HelloWave() {
  return (
    <Animated.Text
      style={[
        styles.hand,
        {
          animationName: SWING,
          animationDuration: `${TIMING.HELLO_WAVE_SWING}ms`,
          animationIterationCount: SWINGS,
        },
      ]}
    >
      👋
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  hand: { fontSize: 28, lineHeight: 32, marginTop: -6 },
});
