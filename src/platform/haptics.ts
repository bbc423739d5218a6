import * as Haptics from 'expo-haptics';

export type ImpactStrength = 'light' | 'medium' | 'heavy';
export type NoticeKind = 'success' | 'warning' | 'error';

const IMPACT: Record<ImpactStrength, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

const NOTICE: Record<NoticeKind, Haptics.NotificationFeedbackType> = {
  success: Haptics.NotificationFeedbackType.Success,
  warning: Haptics.NotificationFeedbackType.Warning,
  error: Haptics.NotificationFeedbackType.Error,
};

/* Feedback is a nicety: a phone without a vibration motor must not break a flow. */

function bestEffort(play: () => Promise<void>): void {
  try {
    play().catch(() => undefined);
  } catch {
    // A native module that throws before it answers is as good as no motor.
  }
}

export function hapticImpact(strength: ImpactStrength): void {
  bestEffort(() => Haptics.impactAsync(IMPACT[strength]));
}

export function hapticNotice(kind: NoticeKind): void {
  bestEffort(() => Haptics.notificationAsync(NOTICE[kind]));
}
