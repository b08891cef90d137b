import { deliverBridgeCall, parseBridgeCall } from './bridgeProtocol';
import { nativeShim } from './shim';
import type { HiddenWebViewProps } from './types';

/** What the phone's web view offers for running a script in its page (react-native-webview's `injectJavaScript`). */
export type ScriptTarget = { injectJavaScript(script: string): void };

export const bridgeScript = nativeShim();

/**
 * Android runs the early injection from the page-start callback, which can land on a document other than the one
 * that loads; so every script brings the bridge object along (the shim skips itself when it is already there).
 */
export function withBridge(script: string): string {
  return `${bridgeScript}\n${script}\n;true;`;
}

/** Runs a script in the phone's hidden page, if one is mounted. */
export function runInPage(view: ScriptTarget | null, script: string): Promise<unknown> {
  if (!view) return Promise.reject(new Error('no page loaded'));
  // The phone's web view gives no evaluation result back; the owner only prints it.
  view.injectJavaScript(withBridge(script));
  return Promise.resolve(undefined);
}

type Receiver = Pick<HiddenWebViewProps, 'allowedOrigin' | 'handlerName' | 'onHandlerCall'>;

/** A message from the page's web view: only bridge calls of the expected handler from the page's origin count. */
export function receiveNativeMessage(data: unknown, senderUrl: string, receiver: Receiver): void {
  const call = parseBridgeCall(data);
  if (call === null) return;
  deliverBridgeCall(call, senderUrl, receiver);
}
