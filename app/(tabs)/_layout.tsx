/*
 * Lays out two bottom tabs, index and explore, with colours taken from the current theme and
 * HapticTab as the button of both. The screens get no header from the navigator.
 */
import { Tabs } from 'expo-router/js-tabs';
import { HapticTab } from '../../src/components/template/HapticTab';
import { IconSymbol } from '../../src/components/template/IconSymbol';
import { useThemeColors } from '../../src/hooks/useThemeColors';

export default function TabLayout() {
  const colors = useThemeColors();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.tint,
        // The bar follows the scheme, or the dark scheme's white tint would vanish on it.
        tabBarInactiveTintColor: colors.textSecondary,
        tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.border },
        tabBarButton: HapticTab,
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Home',
          // The navigator supplies the colour, tint when the tab is active and textSecondary when
          // not, so the icon must pass it on.
          tabBarIcon: ({ color }) => <IconSymbol name="house.fill" size={28} color={color} />,
        }}
      />
      <Tabs.Screen
        name="explore"
        options={{
          title: 'Explore',
          tabBarIcon: ({ color }) => <IconSymbol name="paperplane.fill" size={28} color={color} />,
        }}
      />
    </Tabs>
  );
}
