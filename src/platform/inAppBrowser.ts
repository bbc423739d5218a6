import * as WebBrowser from 'expo-web-browser';
import { log } from './log';

/**
 * Opens an address in the in-app browser over the app. A phone without a
 * usable browser is reported as false, never raised.
 */
export async function openInAppBrowser(url: string): Promise<boolean> {
  try {
    await WebBrowser.openBrowserAsync(url, {
      presentationStyle: WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
    });
    return true;
  } catch (error) {
    log.warn('[BROWSER] Falha ao abrir o navegador:', error);
    return false;
  }
}
