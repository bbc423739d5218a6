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

export function hapticImpact(strength: ImpactStrength): void {
  Haptics.impactAsync(IMPACT[strength]).catch(() => undefined);
}

export function hapticNotice(kind: NoticeKind): void {
  Haptics.notificationAsync(NOTICE[kind]).catch(() => undefined);
}
