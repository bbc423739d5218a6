/*
 * Wraps React Native's AppState for reading the app's lifecycle state and following its changes.
 */
import { AppState } from 'react-native';

export type AppLifecycleState = 'active' | 'inactive' | 'background' | 'unknown' | 'extension';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export function getAppLifecycleState(): AppLifecycleState {
  return AppState.currentState;
}

/** Registers a listener for lifecycle changes. Returns the removal. */
export function subscribeToAppState(listener: AppLifecycleListener): () => void {
  // Registering reports nothing by itself; the starting value comes from getAppLifecycleState.
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
