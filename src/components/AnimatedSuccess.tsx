import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { BackdropColors, BorderWidths, Radius } from '../constants/theme';
import { TIMING } from '../constants/timing';
import { useThemeColors } from '../hooks/useThemeColors';

export interface AnimatedSuccessProps {
  /** Set to play the overlay; the owner clears it, usually from `onAnimationDone`. */
  visible: boolean;
  /** Called once the fade-out has run to its end; not when it was cut off. */
  onAnimationDone?: () => void;
}

const CIRCLE_SIZE = 120;
const ICON_SIZE = 64;
const ABOVE_ALL = 1000;
const POP_SCALE = 1.2;
const POP_SPRING = { damping: 10, stiffness: 100 } as const;
const SETTLE_SPRING = { damping: 12, stiffness: 100 } as const;
/*
 * Driven from the screen thread: the owner closes its screen on the
 * fade-out's completion, which must tell an interrupted fade from a finished
 * one, and the thread is idle while the overlay plays (the save is done).
 * The browser has no native driver either.
 */
const USE_NATIVE_DRIVER = false;

/**
 * The confirmation after a record was saved: a dimmed layer with a check
 * mark that fades in, pops, holds and fades out, then tells its owner.
 * While shown it takes every touch, so nothing under it can be pressed.
 */
export function AnimatedSuccess({ visible, onAnimationDone }: AnimatedSuccessProps) {
  const colors = useThemeColors();
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0));
  const done = useRef(onAnimationDone);
  useEffect(() => {
    done.current = onAnimationDone;
  }, [onAnimationDone]);

  useEffect(() => {
    if (!visible) {
      opacity.stopAnimation();
      scale.stopAnimation();
      opacity.setValue(0);
      scale.setValue(0);
      return;
    }

    Animated.timing(opacity, { toValue: 1, duration: TIMING.SUCCESS_FADE_IN, useNativeDriver: USE_NATIVE_DRIVER }).start();
    Animated.sequence([
      Animated.spring(scale, { toValue: POP_SCALE, ...POP_SPRING, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.spring(scale, { toValue: 1, ...SETTLE_SPRING, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();

    let fadeOut: Animated.CompositeAnimation | null = null;
    const hold = setTimeout(() => {
      fadeOut = Animated.timing(opacity, {
        toValue: 0,
        duration: TIMING.SUCCESS_FADE_OUT,
        easing: Easing.out(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      fadeOut.start(({ finished }) => {
        if (finished) done.current?.();
      });
    }, TIMING.SUCCESS_HOLD);

    // Leaving early (visible cleared, overlay removed) cancels the fade-out and its report.
    return () => {
      clearTimeout(hold);
      fadeOut?.stop();
      opacity.stopAnimation();
      scale.stopAnimation();
    };
  }, [visible, opacity, scale]);

  if (!visible) return null;

  return (
    <Animated.View
      testID="success-overlay"
      accessibilityViewIsModal
      accessibilityLabel="Registro salvo"
      accessibilityLiveRegion="polite"
      style={[styles.layer, { opacity }]}
    >
      <Animated.View
        style={[
          styles.circle,
          {
            backgroundColor: colors.surfaceElevated,
            borderColor: colors.border,
            shadowColor: colors.cardShadow,
            transform: [{ scale }],
          },
        ]}
      >
        <Ionicons name="checkmark-circle" size={ICON_SIZE} color={colors.success} accessibilityElementsHidden importantForAccessibility="no" />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: BackdropColors.success,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: ABOVE_ALL,
    elevation: ABOVE_ALL,
  },
  circle: {
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: Radius.full,
    borderWidth: BorderWidths.hairline,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 12,
    elevation: 8,
  },
});

export default AnimatedSuccess;
