import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Android: whether a tap outside the dialog closes it. */
  cancelable?: boolean;
}

/** Shows a modal dialog; without buttons it has a single "OK". */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/**
 * Where dialogs are drawn. The phone's dialogs are the system's own, so
 * nothing is rendered here; it is mounted once at the root so that builds
 * which draw their own dialogs have a place for them.
 */
export function AlertHost(): null {
  return null;
}
