import { hapticImpact, hapticNotice, type ImpactStrength, type NoticeKind } from '../../../platform/haptics';

/*
 * Haptics are a nicety: one that throws must not stop a point or a
 * confirmation, and none is ever waited for.
 */

export function tapFeedback(strength: ImpactStrength): void {
  try {
    hapticImpact(strength);
  } catch {
    // A phone without a working motor just stays still.
  }
}

export function noticeFeedback(kind: NoticeKind): void {
  try {
    hapticNotice(kind);
  } catch {
    // As above.
  }
}
