/*
 * Checks the template widgets against the colours, sizes and transforms expected in each colour
 * scheme, and checks what a press does. `withScheme` fakes the system scheme before a render, the
 * styles are read back flattened, and the cleanup after each test removes the fake. The colour
 * lookup and the scroll transform are also tested on their own, apart from the widgets that use
 * them. The external link is rendered inside a test router with the in-app browser mocked, so the
 * test can tell which of the two handled the press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { glyphOf, pressLearnMore } from '../__fixtures__/templateTesting';
import { renderRouter } from 'expo-router/testing-library';
import * as RN from 'react-native';
import { Text } from 'react-native';
import { Colors } from '../../../constants/theme';
import { openInAppBrowser } from '../../../platform/inAppBrowser';
import { Collapsible } from '../Collapsible';
import { ExternalLink } from '../ExternalLink';
import { ICON_SYMBOLS, IconSymbol, type IconSymbolName } from '../IconSymbol';
import { parallaxHeaderTransform } from '../parallax';
import { ParallaxScrollView } from '../ParallaxScrollView';
import { ThemedText } from '../ThemedText';
import { useThemeColor } from '../useThemeColor';

// Jest hoists this call above the imports, so `ExternalLink` receives the mock too. Its
// implementation outlives `clearAllMocks`, which empties only the call records.
jest.mock('../../../platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn(async () => true) }));

/**
 * Written out instead of read from the template's constants, so a changed link colour makes these
 * tests fail.
 */
const LINK = '#0a7ea4';

/**
 * Kept outside `withScheme` so that the cleanup can reach it; it stays undefined in tests that set
 * no scheme.
 */
let schemeSpy: jest.SpyInstance | undefined;
/**
 * Call it before rendering, because the components read the scheme while they render.
 */
function withScheme(scheme: RN.ColorSchemeName | null) {
  schemeSpy = jest.spyOn(RN, 'useColorScheme').mockReturnValue(scheme as RN.ColorSchemeName);
}

// Icons are hidden from assistive technology; queries must look at them anyway.
const HIDDEN = { includeHiddenElements: true };

afterEach(() => {
  // `clearAllMocks` alone would leave the faked scheme in place for the next test.
  schemeSpy?.mockRestore();
  schemeSpy = undefined;
  jest.clearAllMocks();
});

function styleOf(testID: string) {
  return RN.StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('ThemedText', () => {
  // The undefined row must equal the 'default' row, which pins the type used when the caller names
  // none.
  it.each([
    [undefined, { fontSize: 16, lineHeight: 24, color: Colors.light.textPrimary }],
    ['default', { fontSize: 16, lineHeight: 24, color: Colors.light.textPrimary }],
    ['defaultSemiBold', { fontSize: 16, lineHeight: 24, fontWeight: '600', color: Colors.light.textPrimary }],
    ['title', { fontSize: 32, lineHeight: 32, fontWeight: 'bold', color: Colors.light.textPrimary }],
    ['subtitle', { fontSize: 20, fontWeight: 'bold', color: Colors.light.textPrimary }],
    ['link', { fontSize: 16, lineHeight: 30, color: LINK }],
  ] as const)('type %p has its size, line height, weight and colour', (type, expected) => {
    withScheme('light');
    render(<ThemedText testID="t" type={type}>x</ThemedText>);
    const style = styleOf('t');
    expect(style).toMatchObject(expected);
    // `toMatchObject` ignores extra properties, so what a type must leave unset needs checks of
    // its own.
    if (type === 'subtitle') expect(style.lineHeight).toBeUndefined();
    if (type === undefined || type === 'default' || type === 'link') expect(style.fontWeight).toBeUndefined();
  });

  // From weakest to strongest the colour comes from the palette, the caller's colour for the
  // scheme, the type's own colour and the `style` prop. In the third row only a light colour is
  // given under the dark scheme, so the dark palette answers and the light colour is not borrowed.
  // In the fourth the link colour beats `lightColor`.
  it.each([
    ['light', 'default', { lightColor: '#111111', darkColor: '#eeeeee' }, undefined, '#111111'],
    ['dark', 'default', { lightColor: '#111111', darkColor: '#eeeeee' }, undefined, '#eeeeee'],
    ['dark', 'default', { lightColor: '#111111' }, undefined, Colors.dark.textPrimary],
    ['light', 'link', { lightColor: '#111111' }, undefined, LINK],
    ['light', 'link', {}, { color: '#ff0000' }, '#ff0000'],
    ['light', 'title', { lightColor: '#111111' }, { color: '#00ff00' }, '#00ff00'],
  ] as const)('scheme %s, type %s, colours %j, style %j: %s', (scheme, type, own, style, expected) => {
    withScheme(scheme);
    render(<ThemedText testID="t" type={type} {...own} style={style}>x</ThemedText>);
    expect(styleOf('t').color).toBe(expected);
  });

  it('passes plain text properties on', () => {
    render(<ThemedText testID="t" numberOfLines={2} accessibilityHint="hint">x</ThemedText>);
    expect(screen.getByTestId('t').props).toMatchObject({ numberOfLines: 2, accessibilityHint: 'hint' });
  });
});

describe('the theme colour lookup', () => {
  // Both null and 'unspecified' count as light. With null and only a dark colour of the caller's
  // own, that colour is therefore ignored and the light palette's background is the result.
  it.each([
    ['light', {}, Colors.light.background],
    ['dark', {}, Colors.dark.background],
    [null, {}, Colors.light.background],
    ['unspecified', {}, Colors.light.background],
    ['light', { light: '#123456', dark: '#654321' }, '#123456'],
    ['dark', { light: '#123456', dark: '#654321' }, '#654321'],
    [null, { dark: '#654321' }, Colors.light.background],
    ['dark', { light: '#123456' }, Colors.dark.background],
  ] as const)('scheme %p with own colours %j gives %s', (scheme, own, expected) => {
    withScheme(scheme as RN.ColorSchemeName | null);
    let got: string | undefined;
    // A hook runs only inside a component, so the probe calls it while rendering and hands the
    // result out through `got`.
    function Probe() {
      got = useThemeColor(own, 'background');
      return null;
    }
    render(<Probe />);
    expect(got).toBe(expected);
  });
});

describe('Collapsible', () => {
  // An icon font draws its glyphs as text, so the chevron is found by its character.
  const CHEVRON = glyphOf('chevron-right');

  async function chevronRotation(): Promise<string> {
    // The icon font loads on the first render.
    const icon = await screen.findByText(CHEVRON, HIDDEN);
    const transform = RN.StyleSheet.flatten(icon.props.style).transform as { rotate: string }[];
    return transform[0].rotate;
  }

  it('starts closed, and each press of its heading toggles the content and the chevron', async () => {
    render(
      <Collapsible title="Images">
        <Text>inside</Text>
      </Collapsible>,
    );
    const heading = screen.getByRole('button', { name: 'Images', expanded: false });
    expect(screen.queryByText('inside')).toBeNull();
    expect(await chevronRotation()).toBe('0deg');

    fireEvent.press(heading);
    expect(screen.getByText('inside')).toBeTruthy();
    expect(await chevronRotation()).toBe('90deg');
    expect(screen.getByRole('button', { name: 'Images', expanded: true })).toBeTruthy();

    // The heading stays mounted while the content comes and goes, so the element found before the
    // first press can be pressed again.
    fireEvent.press(heading);
    expect(screen.queryByText('inside')).toBeNull();
    expect(await chevronRotation()).toBe('0deg');
  });

  it.each([
    ['light', Colors.light.textSecondary],
    ['dark', Colors.dark.textSecondary],
    [null, Colors.light.textSecondary],
  ] as const)('draws the chevron in the %p scheme at 18 in %s', async (scheme, colour) => {
    withScheme(scheme as RN.ColorSchemeName | null);
    // The section stays closed here, so it needs no content.
    render(<Collapsible title="Images">{null}</Collapsible>);
    const icon = await screen.findByText(CHEVRON, HIDDEN);
    expect(RN.StyleSheet.flatten(icon.props.style)).toMatchObject({ fontSize: 18, color: colour });
  });
});

describe('ParallaxScrollView', () => {
  // The shift runs through -125, 0 and 187.5 at the offsets -250, 0 and 250, and the scale through
  // 2, 1 and 1. Beyond the ends the nearest segment is extended and not clamped: -500 lies one
  // segment length before the first point, which gives -125 - 125 = -250 and 2 + 1 = 3. At 500 the
  // shift is 2 * 187.5 = 375.
  it.each([
    [-500, -250, 3],
    [-250, -125, 2],
    [-125, -62.5, 1.5],
    [0, 0, 1],
    [100, 75, 1],
    [250, 187.5, 1],
    [500, 375, 1],
  ])('at scroll offset %p shifts the header by %p and scales it by %p', (y, shift, scale) => {
    const [{ translateY }, { scale: s }] = parallaxHeaderTransform(y);
    // Compared to ten decimals, so rounding in the interpolation cannot fail the test.
    expect(translateY).toBeCloseTo(shift, 10);
    expect(s).toBeCloseTo(scale, 10);
  });

  it.each([
    ['light', '#A1CEDC', Colors.light.background],
    [null, '#A1CEDC', Colors.light.background],
    ['dark', '#1D3D47', Colors.dark.background],
  ] as const)('at rest in the %p scheme shows a 250-high header on %s, unshifted at scale 1', (scheme, header, page) => {
    withScheme(scheme as RN.ColorSchemeName | null);
    render(
      <ParallaxScrollView
        headerBackgroundColor={{ light: '#A1CEDC', dark: '#1D3D47' }}
        headerImage={<Text>picture</Text>}
      >
        <Text>body</Text>
      </ParallaxScrollView>,
    );
    expect(styleOf('parallax-header')).toMatchObject({
      height: 250,
      overflow: 'hidden',
      backgroundColor: header,
      transform: [{ translateY: 0 }, { scale: 1 }],
    });
    expect(screen.getByText('picture')).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
    // The scroll view has no test ID of its own, so it is found by its type.
    const scroll = screen.UNSAFE_getByType(RN.ScrollView);
    expect(RN.StyleSheet.flatten(scroll.props.style)).toMatchObject({ flex: 1, backgroundColor: page });
    expect(scroll.props.scrollEventThrottle).toBe(16);
  });
});

describe('IconSymbol', () => {
  // The rows come from the map itself, so a symbol added there is tested without a new row.
  it.each(Object.entries(ICON_SYMBOLS))('draws %s as the Material icon %s', async (symbol, material) => {
    render(<IconSymbol name={symbol as IconSymbolName} color="#123456" size={28} />);
    // Awaited because the glyph appears only after the icon font has loaded.
    const glyph = await screen.findByText(glyphOf(material), HIDDEN);
    expect(RN.StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 28, color: '#123456' });
  });

  it('draws at 24 without a size, with the caller style', async () => {
    render(<IconSymbol name="house.fill" color="#123456" style={{ marginTop: 3 }} />);
    const glyph = await screen.findByText(glyphOf('home'), HIDDEN);
    expect(RN.StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 24, marginTop: 3 });
  });
});

describe('ExternalLink', () => {
  it("opens its address in the in-app browser instead of the router's own handling", async () => {
    const href = 'https://docs.example.org/router';
    // Stubbed so that no address is really opened and a press that reaches the system browser
    // leaves a record.
    const openUrl = jest.spyOn(RN.Linking, 'openURL').mockResolvedValue(true);
    // The link needs a router around it; `index` is the route at '/', so an unchanged path shows
    // that the press did not navigate.
    const { getPathname } = renderRouter(
      {
        index: () => (
          <ExternalLink href={href}>
            <Text>Learn more</Text>
          </ExternalLink>
        ),
      },
      { initialUrl: '/' },
    );
    await pressLearnMore();
    expect(openInAppBrowser).toHaveBeenCalledWith(href);
    expect(getPathname()).toBe('/');
    // Left to itself the router hands an outside address to the system browser.
    expect(openUrl).not.toHaveBeenCalled();
    // The shared cleanup restores only the scheme spy, so this one is restored here.
    openUrl.mockRestore();
  });
});
