import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

/** A glyph of the Ionicons set, the app's one icon set. */
export type IconName = ComponentProps<typeof Ionicons>['name'];
