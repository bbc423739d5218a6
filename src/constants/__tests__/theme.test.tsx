/*
 * Checks that the two palettes offer the same names, that the colour hook picks its palette by
 * scheme, and how the skeleton block looks, pulses and yields to overrides. The pulse is checked
 * through spies on `Animated`, from the steps it is built with, and not by letting time pass.
 */
import { render, screen } from '@testing-library/react-native';
import * as RN from 'react-native';
import { Colors } from '../theme';
import { Skeleton } from '../../components/Skeleton';
import { useThemeColors } from '../../hooks/useThemeColors';

describe('theme', () => {
  it('has the same 26 colour names in both palettes', () => {
    // Sorted, so the order in which a palette lists its colours does not matter.
    const light = Object.keys(Colors.light).sort();
    expect(light).toHaveLength(26);
    expect(Object.keys(Colors.dark).sort()).toEqual(light);
  });

  it.each([
    ['dark', Colors.dark],
    ['light', Colors.light],
    [null, Colors.light],
    [undefined, Colors.light],
  ] as const)('scheme %p picks its palette', (scheme, expected) => {
    const spy = jest.spyOn(RN, 'useColorScheme').mockReturnValue(scheme as RN.ColorSchemeName);
    let got: unknown;
    function Probe() {
      got = useThemeColors();
      return null;
    }
    render(<Probe />);
    // Compares identity: the hook must return the palette object itself, not an equal copy.
    expect(got).toBe(expected);
    spy.mockRestore();
  });
});

describe('Skeleton', () => {
  it('defaults to a full-width block 20 high with radius 8 in the border colour', () => {
    render(<Skeleton />);
    const style = RN.StyleSheet.flatten(screen.getByTestId('skeleton').props.style);
    expect(style).toMatchObject({
      width: '100%',
      height: 20,
      borderRadius: 8,
      backgroundColor: Colors.light.border,
      overflow: 'hidden',
    });
  });

  it('pulses from 0.3 to 0.7 and back in 800 ms steps, eased both ways, for as long as it is shown', () => {
    // Both spies must be in place before the render, because the pulse is built when the block
    // mounts. They call through, so a real animation is made.
    const timing = jest.spyOn(RN.Animated, 'timing');
    const loop = jest.spyOn(RN.Animated, 'loop');
    const { unmount } = render(<Skeleton />);
    const style = RN.StyleSheet.flatten(screen.getByTestId('skeleton').props.style);
    expect(style.opacity).toBe(0.3);
    expect(timing.mock.calls.map(([, cfg]) => [cfg.toValue, cfg.duration])).toEqual([
      [0.7, 800],
      [0.3, 800],
    ]);
    expect(timing.mock.calls.every(([, cfg]) => typeof cfg.easing === 'function')).toBe(true);
    // What `loop` returned is the animation the component holds; spying on its `stop` shows that
    // unmounting ends the endless pulse.
    const started = loop.mock.results[0].value as RN.Animated.CompositeAnimation;
    const stop = jest.spyOn(started, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
  });

  it('lets style override the width property', () => {
    render(<Skeleton width={120} style={{ width: 40 }} />);
    const style = RN.StyleSheet.flatten(screen.getByTestId('skeleton').props.style);
    expect(style.width).toBe(40);
  });
});
