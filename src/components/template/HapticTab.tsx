import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { hapticImpact } from '../../platform/haptics';

/** A tab button that gives a light tap of feedback as it is pressed. */
export function HapticTab(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        hapticImpact('light');
        props.onPressIn?.(event);
      }}
    />
  );
}
