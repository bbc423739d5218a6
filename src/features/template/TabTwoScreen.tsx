/*
 * Lays out the starter template's explore page: a header with a large code symbol, then five
 * collapsible sections of explanatory text. Three of the sections end in a link to documentation,
 * built by a small local component from a fixed table of addresses. The page keeps no state of its
 * own; opening and closing is left to the Collapsible components.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import { Collapsible } from '../../components/template/Collapsible';
import { ExternalLink } from '../../components/template/ExternalLink';
import { IconSymbol } from '../../components/template/IconSymbol';
import { ParallaxScrollView } from '../../components/template/ParallaxScrollView';
import { ThemedText } from '../../components/template/ThemedText';
import { TemplateColors } from '../../constants/templateTheme';

/**
 * A literal path, since the bundler has to find the picture at build time.
 */
const LOGO = require('../../../assets/images/template-logo.png');

/**
 * The constant assertion keeps each address as its own literal type instead of plain string, which
 * is what lets LearnMore restrict its property to these entries.
 */
const DOCS = {
  routing: 'https://docs.expo.dev/router/introduction',
  images: 'https://reactnative.dev/docs/images',
  colorThemes: 'https://docs.expo.dev/develop/user-interface/color-themes/',
} as const;

/**
 * The property type is the union of the values in DOCS, so an address that is not in the table
 * fails to compile. A new link therefore starts with a new entry there.
 */
function LearnMore({ href }: { href: (typeof DOCS)[keyof typeof DOCS] }) {
  return (
    <ExternalLink href={href}>
      <ThemedText type="link">Learn more</ThemedText>
    </ExternalLink>
  );
}

/** The starter template's explore screen, the second tab of its tab group. */
export function TabTwoScreen() {
  // Spaces around the bold words sit inside quoted strings, because JSX would drop them at the
  // line breaks. Sections without a documentation address simply leave out the link. The example
  // picture carries a label, so screen readers announce it.
  return (
    <ParallaxScrollView
      headerBackgroundColor={TemplateColors.exploreHeader}
      headerImage={
        <IconSymbol
          name="chevron.left.forwardslash.chevron.right"
          size={310}
          color={TemplateColors.exploreHeaderIcon}
          style={styles.headerIcon}
        />
      }
    >
      <ThemedText type="title">Explore</ThemedText>
      <ThemedText>This app includes example code to help you get started.</ThemedText>
      <Collapsible title="File-based routing">
        <ThemedText>
          {'This app has two screens: '}
          <ThemedText type="defaultSemiBold">app/(tabs)/index</ThemedText>
          {' and '}
          <ThemedText type="defaultSemiBold">app/(tabs)/explore</ThemedText>
        </ThemedText>
        <ThemedText>
          {'The layout file in '}
          <ThemedText type="defaultSemiBold">app/(tabs)/_layout</ThemedText>
          {' sets up the tab navigator.'}
        </ThemedText>
        <LearnMore href={DOCS.routing} />
      </Collapsible>
      <Collapsible title="Android, iOS, and web support">
        <ThemedText>
          {'You can open this project on Android, iOS, and the web. To open the web version, press '}
          <ThemedText type="defaultSemiBold">w</ThemedText>
          {' in the terminal running this project.'}
        </ThemedText>
      </Collapsible>
      <Collapsible title="Images">
        <ThemedText>
          {'For static images, you can use the '}
          <ThemedText type="defaultSemiBold">@2x</ThemedText>
          {' and '}
          <ThemedText type="defaultSemiBold">@3x</ThemedText>
          {' suffixes to provide files for different screen densities'}
        </ThemedText>
        <Image source={LOGO} style={styles.image} accessibilityLabel="Example picture" />
        <LearnMore href={DOCS.images} />
      </Collapsible>
      <Collapsible title="Light and dark mode components">
        <ThemedText>
          {'This template has light and dark mode support. The '}
          <ThemedText type="defaultSemiBold">useColorScheme</ThemedText>
          {" hook lets you inspect what the user's current color scheme is, and so you can adjust UI colors accordingly."}
        </ThemedText>
        <LearnMore href={DOCS.colorThemes} />
      </Collapsible>
      <Collapsible title="Animations">
        <ThemedText>
          {'This template includes an example of an animated component. The '}
          <ThemedText type="defaultSemiBold">components/HelloWave</ThemedText>
          {' component uses the powerful '}
          <ThemedText type="defaultSemiBold">react-native-reanimated</ThemedText>
          {' library to create a waving hand animation.'}
        </ThemedText>
      </Collapsible>
    </ParallaxScrollView>
  );
}

/**
 * The negative offsets push the header symbol past the lower left corner on purpose: of its 310
 * points, 220 stay above the header's bottom edge and 275 to the right of its left edge. Changing
 * the symbol's size means adjusting these too.
 */
const styles = StyleSheet.create({
  headerIcon: { position: 'absolute', bottom: -90, left: -35 },
  image: { width: 100, height: 100, alignSelf: 'center' },
});
