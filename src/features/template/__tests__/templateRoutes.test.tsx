/*
 * Runs the template's screens inside the app's real route tree and checks where navigation ends
 * up, what the texts say and how the stack looks. Login is replaced by a stub, while browser and
 * haptics are mocked so that calls to them can be counted. Time is faked: a test renders a start
 * address, calls settle to let pending work finish, and then looks at the screen. Stores and call
 * records are reset before each test, so the order of tests does not matter.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import { glyphOf, pressLearnMore } from '../../../components/template/__fixtures__/templateTesting';
import { Colors } from '../../../constants/theme';
import { hapticImpact } from '../../../platform/haptics';
import { openInAppBrowser } from '../../../platform/inAppBrowser';
import { resetStores } from '../../../session/__fixtures__/session';

// The first render loads the whole route tree, which is slow on a cold cache.
jest.setTimeout(30_000);

// Answers true asynchronously, so a link press completes without opening a browser.
jest.mock('../../../platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn(async () => true) }));
jest.mock('../../../platform/haptics', () => ({ hapticImpact: jest.fn(), hapticNotice: jest.fn() }));

/**
 * The closed-state test looks for one button per title, so a renamed section has to be renamed
 * here as well.
 */
const SECTIONS = [
  'File-based routing',
  'Android, iOS, and web support',
  'Images',
  'Light and dark mode components',
  'Animations',
];

/**
 * The routes come from the app directory itself; login alone is overridden, which keeps its camera
 * hook out of these tests.
 */
function renderApp(initialUrl: string) {
  return renderRouter(
    { appDir: 'app', overrides: { login: () => <Text testID="login-stub">login</Text> } },
    { initialUrl },
  );
}

/**
 * Advancing by 0 ms runs timers that are already due and lets promises resolve without moving the
 * clock; act has React apply the resulting updates before the test goes on.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The root stack's screens, with the focused tab of the tab group. */
function rootStack(state: ReturnType<ReturnType<typeof renderApp>['getRouterState']>): string[] {
  // The outermost state holds a single wrapper route, and the root stack is the state nested
  // inside it. Before that exists, the result is an empty list.
  const stack = state?.routes[0]?.state;
  return (stack?.routes ?? []).map((route) => {
    const inner = route.state;
    // A route without a nested state, or whose focused index is not yet known, is listed by its
    // bare name. With the tabs on their first screen the entry reads '(tabs):index'.
    if (!inner || inner.index === undefined) return route.name;
    return `${route.name}:${inner.routes[inner.index].name}`;
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await resetStores();
  // Comes after the store reset, so calls made during the reset are not counted. Clearing removes
  // recorded calls but keeps the mock implementations.
  jest.clearAllMocks();
});

// Icons are hidden from assistive technology; queries must look at them anyway.
const HIDDEN = { includeHiddenElements: true };

afterEach(() => {
  jest.useRealTimers();
});

describe('the template beside the start route', () => {
  it('"/" still opens the start route, which sends a user without a session to /login', async () => {
    const { getPathname, getSegments } = renderApp('/');
    // Checked before settle, while the start route is still deciding; afterwards the redirect has
    // already replaced the loading page.
    expect(screen.getByTestId('loading-page')).toBeTruthy();
    expect(screen.queryByText('Welcome!')).toBeNull();
    await settle();
    expect(getPathname()).toBe('/login');
    expect(getSegments()).toEqual(['login']);
    expect(screen.getByTestId('login-stub')).toBeTruthy();
  });

  it('"/(tabs)" opens the welcome screen with its texts, and no redirect follows', async () => {
    const { getSegments } = renderApp('/(tabs)');
    await settle();
    expect(getSegments()).toEqual(['(tabs)']);
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(screen.getByText('👋')).toBeTruthy();
    expect(screen.getByText('Step 1: Try it')).toBeTruthy();
    // The sentence is spread over nested texts, so the anchored pattern finds the outer one and
    // the assertion compares the joined content, spaces included.
    expect(screen.getByText(/^Edit /)).toHaveTextContent(
      'Edit app/(tabs)/index to see changes. Press cmd + m to open developer tools.',
    );
    expect(screen.getByText('Step 2: Explore')).toBeTruthy();
    expect(
      screen.getByText("Tap the Explore tab to learn more about what's included in this starter app."),
    ).toBeTruthy();
    expect(screen.getByText('Step 3: Get a fresh start')).toBeTruthy();
    expect(screen.getByText(/^When you're ready/)).toHaveTextContent(
      "When you're ready, run npm run reset-project to get a fresh app directory. This will move the current app to app-example.",
    );
    // Another second of fake time gives a delayed redirect the chance to show itself; the segments
    // must still be the same afterwards.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(getSegments()).toEqual(['(tabs)']);
  });
});

describe('tab group', () => {
  it('has the two tabs Home and Explore; pressing one gives feedback and opens /explore', async () => {
    const { getPathname } = renderApp('/(tabs)');
    await settle();
    const tabs = screen.getAllByRole('tab');
    // Searching by the two label words skips the icon glyphs, which are also rendered as text
    // inside the tab.
    expect(tabs.map((tab) => within(tab).getAllByText(/^(Home|Explore)$/)[0].props.children)).toEqual([
      'Home',
      'Explore',
    ]);
    expect(tabs[0].props.accessibilityState).toMatchObject({ selected: true });
    // Each tab draws its icon twice, in the active and in the inactive colour.
    for (const [tab, glyph] of [
      [tabs[0], 'home'],
      [tabs[1], 'send'],
    ] as const) {
      const icons = await within(tab).findAllByText(glyphOf(glyph), HIDDEN);
      const styles = icons.map((icon) => StyleSheet.flatten(icon.props.style));
      expect(styles.every((style) => style.fontSize === 28)).toBe(true);
      expect(styles.map((style) => style.color)).toContain(Colors.light.tint);
    }

    // A press event alone does not call a pressIn handler, so both are fired in the order of a
    // real touch.
    fireEvent(tabs[1], 'pressIn');
    fireEvent.press(tabs[1]);
    await settle();
    expect(hapticImpact).toHaveBeenCalled();
    expect(getPathname()).toBe('/explore');
    expect(screen.getByText('This app includes example code to help you get started.')).toBeTruthy();
  });
});

describe('explore screen', () => {
  it('shows its five sections closed; each opens and closes on its own', async () => {
    const { getPathname } = renderApp('/explore');
    await settle();
    expect(getPathname()).toBe('/explore');
    for (const title of SECTIONS) {
      expect(screen.getByRole('button', { name: title, expanded: false })).toBeTruthy();
    }
    // Closed sections do not render their content at all, so no link can be found yet.
    expect(screen.queryByText('Learn more')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Images' }));
    expect(screen.getByText(/^For static images/)).toHaveTextContent(
      'For static images, you can use the @2x and @3x suffixes to provide files for different screen densities',
    );
    expect(screen.getByLabelText('Example picture')).toBeTruthy();
    // Images is the only open section at this point; opening the routing section below brings the
    // count to 2.
    expect(screen.getAllByText('Learn more')).toHaveLength(1);
    expect(screen.queryByText(/^This app has two screens/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'File-based routing' }));
    expect(screen.getByText(/^This app has two screens/)).toHaveTextContent(
      'This app has two screens: app/(tabs)/index and app/(tabs)/explore',
    );
    expect(screen.getByText(/^The layout file/)).toHaveTextContent(
      'The layout file in app/(tabs)/_layout sets up the tab navigator.',
    );
    expect(screen.getAllByText('Learn more')).toHaveLength(2);

    // Closing one section must leave the other open, which shows that they do not share one
    // expanded state.
    fireEvent.press(screen.getByRole('button', { name: 'Images' }));
    expect(screen.queryByText(/^For static images/)).toBeNull();
    expect(screen.getByText(/^This app has two screens/)).toBeTruthy();
  });

  it.each([
    ['File-based routing', 'https://docs.expo.dev/router/introduction'],
    ['Images', 'https://reactnative.dev/docs/images'],
    ['Light and dark mode components', 'https://docs.expo.dev/develop/user-interface/color-themes/'],
  ])('"%s" has a "Learn more" link to %s that opens the in-app browser', async (title, address) => {
    const { getPathname } = renderApp('/explore');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: title }));
    await pressLearnMore();
    expect(openInAppBrowser).toHaveBeenCalledWith(address);
    // The path has not changed, so the address went to the in-app browser and not to the router.
    expect(getPathname()).toBe('/explore');
  });

  // Each row gives the section to open, a pattern for the start of its paragraph, and the full
  // text expected from the nested pieces.
  it.each([
    [
      'Android, iOS, and web support',
      /^You can open/,
      'You can open this project on Android, iOS, and the web. To open the web version, press w in the terminal running this project.',
    ],
    [
      'Light and dark mode components',
      /^This template has light/,
      "This template has light and dark mode support. The useColorScheme hook lets you inspect what the user's current color scheme is, and so you can adjust UI colors accordingly.",
    ],
    [
      'Animations',
      /^This template includes/,
      'This template includes an example of an animated component. The components/HelloWave component uses the powerful react-native-reanimated library to create a waving hand animation.',
    ],
  ])('"%s" reads as written', async (title, start, text) => {
    renderApp('/explore');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(screen.getByText(start)).toHaveTextContent(text);
  });
});

describe('modal screen', () => {
  it('opens from "Step 2: Explore" and "Go to home screen" closes it, adding no screen', async () => {
    const router = renderApp('/(tabs)');
    await settle();
    fireEvent.press(screen.getByText('Step 2: Explore'));
    await settle();
    expect(router.getPathname()).toBe('/modal');
    expect(screen.getByText('This is a modal')).toBeTruthy();
    // The modal lies above the tabs, so going home can later uncover the existing tab group.
    expect(rootStack(router.getRouterState())).toEqual(['(tabs):index', 'modal']);

    fireEvent.press(screen.getByText('Go to home screen'));
    await settle();
    // A plain push would leave three entries here; a single one proves that the link went back to
    // the tabs.
    expect(rootStack(router.getRouterState())).toEqual(['(tabs):index']);
    expect(router.getSegments()).toEqual(['(tabs)']);
    expect(screen.getByText('Welcome!')).toBeTruthy();
  });

  it('opened on its own at /modal, "Go to home screen" puts the welcome screen in its place', async () => {
    const router = renderApp('/modal');
    await settle();
    // Opened directly, the modal has no tabs beneath it, so there is nothing to go back to.
    expect(rootStack(router.getRouterState())).toEqual(['modal']);
    fireEvent.press(screen.getByText('Go to home screen'));
    await settle();
    expect(rootStack(router.getRouterState())).toEqual(['(tabs):index']);
    expect(screen.getByText('Welcome!')).toBeTruthy();
    // The loading page belongs to "/", so its absence shows that the link leads to the tab group
    // and not through the start route.
    expect(screen.queryByTestId('loading-page')).toBeNull();
  });
});
