import { useEffect, useRef } from 'react';
import { useGoBack } from '../../hooks/useGoBack';

/** Where a form opened on its own (a link, a reload) goes when it closes. */
export const FORM_FALLBACK_PATH = '/home';

/** Closes a form: back to the screen that opened it, or home when none did. */
export function useLeaveForm(): () => void {
  return useGoBack(FORM_FALLBACK_PATH);
}

/** False once the screen has closed, so late answers change nothing. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
