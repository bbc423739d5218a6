import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

/**
 * Back to the screen that opened this one. A screen opened on its own (a link
 * or a reload in the web build) has nothing to go back to, and gives way to
 * `fallback` instead.
 */
export function useGoBack(fallback: Href): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}
