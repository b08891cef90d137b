import { debugLog } from '../debugLog';
import { isOnOrigin } from './bridgeProtocol';

/**
 * The phone's web view passes every request to `mayLoad`: a request outside react-native-webview's own origin list
 * is handed to the phone's URL launcher instead, which would open a browser or another app from a hidden page.
 */
export const everyRequestToOwnCheck: string[] = ['*'];

/** Only pages of the allowed origin may load in a hidden page; anything else is refused with a note. */
export function mayLoad(url: string, allowedOrigin: string): boolean {
  const ok = isOnOrigin(url, allowedOrigin);
  if (!ok) debugLog('Yabancı adres yüklenmedi: ', url);
  return ok;
}
