/** A route parameter as one text: the first of repeated values, '' when absent. */
export function paramText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

interface BackRouter {
  canGoBack: () => boolean;
  back: () => void;
  replace: (href: '/map') => void;
}

/** Back to the previous screen; a screen opened by link alone leaves for the map, where MIP starts. */
export function goBackOrToMap(router: BackRouter): void {
  if (router.canGoBack()) router.back();
  else router.replace('/map');
}
