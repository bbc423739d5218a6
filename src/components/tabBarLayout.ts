/* The bottom tab bar's tabs and measures, shared by the bar and the screens that leave room for it. */
import type { Href } from 'expo-router';
import { FontSizes, Spacing } from '../constants/theme';
import type { IconName } from './iconName';

export type TabName = 'home' | 'map' | 'notebook' | 'history' | 'profile';

export interface TabEntry {
  name: TabName;
  label: string;
  icon: IconName;
  activeIcon: IconName;
  path: Href;
}

export const TABS: readonly TabEntry[] = [
  { name: 'home', label: 'INÍCIO', icon: 'home-outline', activeIcon: 'home', path: '/(protected)/home' },
  { name: 'map', label: 'MAPA', icon: 'map-outline', activeIcon: 'map', path: '/(protected)/map' },
  { name: 'notebook', label: 'CADERNO', icon: 'book-outline', activeIcon: 'book', path: '/(protected)/notebook' },
  { name: 'history', label: 'HISTÓRICO', icon: 'time-outline', activeIcon: 'time', path: '/(protected)/history' },
  { name: 'profile', label: 'PERFIL', icon: 'person-outline', activeIcon: 'person', path: '/(protected)/profile' },
];

export const TAB_ICON_SIZE = 24;
/** The least space below the tabs, whatever the bottom inset. */
export const TAB_BAR_MIN_BOTTOM = 12;
/** The bar's height above its bottom space: top padding, icon, gap and label. */
const TAB_BAR_BODY = Spacing.sm + TAB_ICON_SIZE + Spacing.xs + FontSizes.xs * 1.5;

/** The room a screen leaves under its content for the bar. */
export function tabBarSpace(bottomInset: number): number {
  return TAB_BAR_BODY + Math.max(bottomInset, TAB_BAR_MIN_BOTTOM) + Spacing.md;
}

/** The badge text: the count, or "9+" above nine. */
export function badgeText(count: number): string {
  return count > 9 ? '9+' : String(count);
}
