import { useGoBack } from '../../hooks/useGoBack';

/** Where a form opened on its own (a link, a reload) goes when it closes. */
export const FORM_FALLBACK_PATH = '/home';

/** Closes a form: back to the screen that opened it, or home when none did. */
export function useLeaveForm(): () => void {
  return useGoBack(FORM_FALLBACK_PATH);
}
