/*
 * Draws the map and its overlays as plain Views under Jest: one factory builds each component,
 * which renders its children and takes its own name as testID unless given one.
 */
import React from 'react';
import { View } from 'react-native';

type Props = React.ComponentProps<typeof View> & { children?: React.ReactNode };

export interface MapHandle {
  fitToCoordinates: jest.Mock;
  animateToRegion: jest.Mock;
  animateCamera: jest.Mock;
}

function make(name: string) {
  const C = React.forwardRef<MapHandle, Props>((props, ref) => {
    // Without a dependency list the handle is rebuilt on each render, with new mocks holding no
    // earlier calls.
    React.useImperativeHandle(ref, () => ({
      fitToCoordinates: jest.fn(),
      animateToRegion: jest.fn(),
      animateCamera: jest.fn(),
    }));
    return <View {...props} testID={props.testID ?? name}>{props.children}</View>;
  });
  C.displayName = name;
  return C;
}

const MapView = make('MapView');
export default MapView;
export const Marker = make('Marker');
export const Polygon = make('Polygon');
export const Polyline = make('Polyline');
export const Callout = make('Callout');
export const Circle = make('Circle');
export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;
