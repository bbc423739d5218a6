/*
 * Checks the timeline of AnimatedSuccess on fake timers: fade-in, hold, fade-out, then a single
 * report to the caller. Each test renders the overlay, moves the clock and reads the opacity from
 * the rendered style. Others cut the run short, replay it or switch the palette.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';
import { Colors } from '../../constants/theme';
import { AnimatedSuccess } from '../AnimatedSuccess';

// Replaces the module behind useColorScheme, so a test can choose the scheme; light is the
// default.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn(() => 'light') }));

/**
 * The async act lets the state updates and promises set off by the timers settle before the next
 * assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Throws when the overlay is not rendered, so it also proves presence.
 */
function opacity(): number {
  return StyleSheet.flatten(screen.getByTestId('success-overlay').props.style).opacity as number;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('draws nothing while not visible', () => {
  render(<AnimatedSuccess visible={false} onAnimationDone={jest.fn()} />);
  expect(screen.queryByTestId('success-overlay')).toBeNull();
});

it('fades in over 300 ms, holds, fades out from 1200 ms and reports once about 1500 ms in', async () => {
  const done = jest.fn();
  render(<AnimatedSuccess visible onAnimationDone={done} />);
  expect(opacity()).toBe(0);
  await advance(150);
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  // At 350 ms the 300 ms fade-in is over.
  await advance(200);
  expect(opacity()).toBe(1);
  // 1150 ms, just short of the fade-out's start.
  await advance(800);
  expect(opacity()).toBe(1);
  await advance(150); // 1300 ms: fading out
  expect(opacity()).toBeLessThan(1);
  expect(done).not.toHaveBeenCalled();
  await advance(150); // 1450 ms
  expect(done).not.toHaveBeenCalled();
  // 1550 ms, past the end at 1500.
  await advance(100);
  expect(done).toHaveBeenCalledTimes(1);
  expect(opacity()).toBe(0);
  await advance(3000);
  expect(done).toHaveBeenCalledTimes(1);
});

it('plays to its end with no one to tell', async () => {
  render(<AnimatedSuccess visible />);
  await advance(2000);
  expect(opacity()).toBe(0);
});

// 800 ms lies between the fades; 1350 is halfway through the fade-out from 1200 to 1500.
it.each([
  ['during the hold', 800],
  ['in the middle of the fade-out', 1350],
])('hidden %s, it vanishes at once and reports nothing', async (_name, at) => {
  const done = jest.fn();
  const view = render(<AnimatedSuccess visible onAnimationDone={done} />);
  await advance(at);
  view.rerender(<AnimatedSuccess visible={false} onAnimationDone={done} />);
  expect(screen.queryByTestId('success-overlay')).toBeNull();
  await advance(3000);
  expect(done).not.toHaveBeenCalled();
});

it('removed in the middle of its fade-out, it reports nothing', async () => {
  const done = jest.fn();
  const view = render(<AnimatedSuccess visible onAnimationDone={done} />);
  await advance(1350);
  view.unmount();
  await advance(3000);
  expect(done).not.toHaveBeenCalled();
});

it('plays the whole sequence again when shown anew', async () => {
  const done = jest.fn();
  const view = render(<AnimatedSuccess visible onAnimationDone={done} />);
  // Past 1500 ms, so the first run has already reported once; the second run brings the total to
  // two.
  await advance(1600);
  view.rerender(<AnimatedSuccess visible={false} onAnimationDone={done} />);
  view.rerender(<AnimatedSuccess visible onAnimationDone={done} />);
  expect(opacity()).toBe(0);
  await advance(1600);
  expect(done).toHaveBeenCalledTimes(2);
});

it.each(['light', 'dark'] as const)('takes the %s palette for the circle and the check mark', (scheme) => {
  // Set before rendering, since the palette is chosen during render.
  jest.mocked(useColorScheme).mockReturnValue(scheme);
  render(<AnimatedSuccess visible />);
  const circle = screen.getByTestId('success-overlay').children[0];
  // A child may be plain text, so this check also narrows the type for the props read below.
  if (typeof circle === 'string') throw new Error('the overlay should hold the circle');
  const style = StyleSheet.flatten(circle.props.style) as { backgroundColor: string; borderColor: string };
  expect(style.backgroundColor).toBe(Colors[scheme].surfaceElevated);
  expect(style.borderColor).toBe(Colors[scheme].border);
  expect(screen.UNSAFE_getByProps({ name: 'checkmark-circle' }).props.color).toBe(Colors[scheme].success);
});
