/*
 * Draws a grey block whose opacity swings between two bounds for as long as it is mounted. The
 * animated value is created once per instance and driven by an effect, so the pulse runs without
 * re-rendering the component.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { useThemeColors } from '../hooks/useThemeColors';
import { TIMING } from '../constants/timing';

export const SKELETON_MIN_OPACITY = 0.3;
export const SKELETON_MAX_OPACITY = 0.7;

export interface SkeletonProps {
  width?: DimensionValue;
  height?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
}

export function Skeleton({ width = '100%', height = 20, borderRadius = 8, style }: SkeletonProps) {
  const colors = useThemeColors();
  // The lazy initialiser keeps one Animated.Value across renders; a new one each time would
  // restart the effect and the pulse.
  const [opacity] = useState(() => new Animated.Value(SKELETON_MIN_OPACITY));

  // One cycle goes 0.3 to 0.7 and back, ending where the next begins, so the loop repeats without
  // a jump.
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: SKELETON_MAX_OPACITY,
          duration: TIMING.SKELETON_PULSE,
          easing: ease,
          useNativeDriver: true,
          // A placeholder that pulses for as long as a load takes must not hold back work queued after interactions.
          isInteraction: false,
        }),
        Animated.timing(opacity, {
          toValue: SKELETON_MIN_OPACITY,
          duration: TIMING.SKELETON_PULSE,
          easing: ease,
          useNativeDriver: true,
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    // Unmounting must stop the loop, which has no end of its own.
    return () => loop.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="skeleton"
      style={[
        { width, height, borderRadius, backgroundColor: colors.border, overflow: 'hidden', opacity },
        style,
      ]}
    />
  );
}

export default Skeleton;
