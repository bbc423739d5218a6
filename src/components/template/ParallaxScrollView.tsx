/*
 * Puts a coloured header above themed content in one scroll view and moves the header as the view
 * scrolls. The animated ref ties the scroll view to a shared offset, which the animated style
 * turns into a shift and a scale. This runs on the UI thread, so scrolling does not re-render the
 * component.
 */
import type { PropsWithChildren, ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedRef, useAnimatedStyle, useScrollOffset } from 'react-native-reanimated';
import { Spacing } from '../../constants/theme';
import { TIMING } from '../../constants/timing';
import { HEADER_HEIGHT, parallaxHeaderTransform } from './parallax';
import { ThemedView } from './ThemedView';
import { useSchemeName, useThemeColor } from './useThemeColor';

type Props = PropsWithChildren<{
  headerImage: ReactElement;
  /**
   * The keys must match the scheme names, because the header looks its colour up by the current
   * scheme.
   */
  headerBackgroundColor: { light: string; dark: string };
}>;

/** A scroll view whose header moves with a parallax effect. */
export function ParallaxScrollView({ headerImage, headerBackgroundColor, children }: Props) {
  const backgroundColor = useThemeColor({}, 'background');
  const scheme = useSchemeName();
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const scrollOffset = useScrollOffset(scrollRef);
  // At offset 100 the header is shifted down by 75, so it leaves at a quarter of the content's
  // speed.
  const headerAnimatedStyle = useAnimatedStyle(() => ({
    transform: parallaxHeaderTransform(scrollOffset.value),
  }));

  return (
    <Animated.ScrollView
      ref={scrollRef}
      style={[styles.scroll, { backgroundColor }]}
      scrollEventThrottle={TIMING.PARALLAX_SCROLL_REPORT}
    >
      <Animated.View
        testID="parallax-header"
        style={[styles.header, { backgroundColor: headerBackgroundColor[scheme] }, headerAnimatedStyle]}
      >
        {headerImage}
      </Animated.View>
      <ThemedView style={styles.content}>{children}</ThemedView>
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  header: { height: HEADER_HEIGHT, overflow: 'hidden' },
  content: { flex: 1, padding: Spacing.xl, gap: Spacing.md, overflow: 'hidden' },
});
