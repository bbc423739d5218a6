/**
 * The browser's own new tab stands in for the in-app browser. The opened page
 * gets no handle on this one (no opener, no referrer).
 */
export async function openInAppBrowser(url: string): Promise<boolean> {
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
