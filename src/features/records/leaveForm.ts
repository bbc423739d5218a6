import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

/** Where a form opened on its own (a link, a reload) goes when it closes. */
export const FORM_FALLBACK_PATH = '/home';

/** Closes a form: back to the screen that opened it, or home when none did. */
export function useLeaveForm(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(FORM_FALLBACK_PATH);
  }, [router]);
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
