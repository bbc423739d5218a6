/*
 * Lays out the dashboard from what `useHome` returns and keeps no state of its own. `home.view`
 * holds the figures, labels and lists to show, while the flags and handlers beside it drive the
 * upload button, the farm picker and the links to other screens. A farm chosen in the picker goes
 * back through `handleSelectFarm`. A failed load adds an error with a retry between the hero and
 * the sections instead of replacing them, so whatever `view` still holds stays readable.
 */
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoadError } from '../../components/LoadError';
import { TalvoraTabBar, tabBarSpace } from '../../components/TalvoraTabBar';
import { Radius, Spacing } from '../../constants/theme';
import { useThemeColors } from '../../hooks/useThemeColors';
import { getCropImage, HOME_LOGO } from './cropImages';
import { CropTiles } from './parts/CropTiles';
import { FarmPicker } from './parts/FarmPicker';
import { FarmSelector } from './parts/FarmSelector';
import { GaugeCards } from './parts/GaugeCards';
import { HomeHero } from './parts/HomeHero';
import { SectionHead } from './parts/SectionHead';
import { useHome } from './useHome';

/** The dashboard: farm context, crop tiles, rain-gauge cards and the upload of everything pending. */
export function HomeScreen() {
  const home = useHome();
  const { view } = home;
  const colors = useThemeColors();
  // The top inset goes into the hero's padding, not the page's, so the primary colour also fills
  // the strip behind the light status bar.
  const insets = useSafeAreaInsets();

  // The tab bar and the picker sit beside the ScrollView, not inside it, so they do not scroll
  // with the content. "Ver mapa" calls `openTalhaoOnMap` through an arrow function so that no
  // press event arrives as its plot; a crop tile passes its group's first plot.
  return (
    <View testID="home-screen" style={[styles.page, { backgroundColor: colors.background }]}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={{ paddingBottom: tabBarSpace(insets.bottom) }}>
        <View style={[styles.hero, { backgroundColor: colors.primary, paddingTop: insets.top + Spacing.md }]}>
          <HomeHero
            logo={HOME_LOGO}
            busy={home.busy}
            pendingTotal={view.pendingTotal}
            canSync={home.canSync}
            onSync={() => void home.handleSyncAll()}
          />
          <FarmSelector farmLabel={view.farmLabel} contextLine={view.contextLine} onPress={home.openPicker} />
        </View>

        {home.status === 'error' ? <LoadError testID="home-error" error={home.error} onRetry={home.retry} /> : null}

        <SectionHead
          title="CULTIVOS"
          count={view.cropCount}
          countLabel="cultivos"
          link={{ text: 'Ver mapa', icon: 'arrow-forward', onPress: () => home.openTalhaoOnMap(), testID: 'home-see-map' }}
        />
        <CropTiles
          groups={view.cropGroups}
          imageOf={getCropImage}
          onPressGroup={(group) => home.openTalhaoOnMap(group.firstPlot)}
        />

        <SectionHead
          title="PLUVIÔMETROS "
          count={view.gauges.length}
          countLabel="pluviômetros"
          link={{ text: 'Lançar', icon: 'add', iconFirst: true, onPress: home.openPointing, testID: 'home-new-reading' }}
        />
        <GaugeCards cards={view.gaugeCards} />
      </ScrollView>

      <TalvoraTabBar active="home" pendingNotebook={view.pending.notebook} />

      <FarmPicker
        visible={home.pickerOpen}
        farms={view.farms}
        selectedFarm={home.selectedFarm}
        onSelect={home.handleSelectFarm}
        onClose={home.closePicker}
      />
    </View>
  );
}

/**
 * Colours are added at render because they follow the theme; only fixed measures belong here.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hero: {
    paddingHorizontal: Spacing.md,
    paddingBottom: Spacing.lg,
    borderBottomLeftRadius: Radius.xl,
    borderBottomRightRadius: Radius.xl,
  },
});
