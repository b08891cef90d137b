/*
 * Mounts a react-native-webview for an address on the allowed origin and connects owner and page
 * in both directions. Scripts go from the controller through runInPage into the page; the page's
 * messages go through receiveNativeMessage to the owner's handler. Callbacks read the props
 * through propsRef when they run, so the controller can stay the same object across renders.
 */
import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { debugLog } from '../debugLog';
import { isOnOrigin } from './bridgeProtocol';
import { everyRequestToOwnCheck, mayLoad } from './navigationGuard';
import { bridgeScript, receiveNativeMessage, runInPage } from './nativeHost';
import { useLatest } from './useLatest';
import type { HiddenWebViewProps, WebBridgeController } from './types';

// The library's class takes its extra props as a type parameter; without one its props are `never`.
const PageView = WebView<WebViewProps>;

const styles = StyleSheet.create({ hidden: { height: 0, width: '100%', opacity: 0 } });

/** The phone's hidden page: a zero-height web view kept on its one origin, with only the bridge object added. */
export function HiddenWebView(props: HiddenWebViewProps) {
  const { url, allowedOrigin, ref } = props;
  const propsRef = useLatest(props);
  const webViewRef = useRef<WebView<WebViewProps>>(null);
  const allowed = isOnOrigin(url, allowedOrigin);

  // Logging in an effect gives a note when the address or its verdict changes, not on every
  // render.
  useEffect(() => {
    if (!allowed) debugLog('Yabancı adres yüklenmedi: ', url);
  }, [allowed, url]);

  // The web view is looked up at call time, so a script run while none is mounted passes null to
  // runInPage, which rejects.
  const controller = useMemo<WebBridgeController>(
    () => ({ runScript: (script: string) => runInPage(webViewRef.current, script) }),
    [],
  );
  useImperativeHandle(ref, () => controller, [controller]);
  // The owner gets its controller even for a refused address, since this effect is declared before
  // the early return.
  useEffect(() => {
    propsRef.current.onController?.(controller);
  }, [controller, propsRef]);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render.
  if (!allowed) return null;

  const onMessage = (event: WebViewMessageEvent) =>
    receiveNativeMessage(event.nativeEvent.data, event.nativeEvent.url, propsRef.current);
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    mayLoad(request.url, propsRef.current.allowedOrigin);

  return (
    <PageView
      ref={webViewRef}
      style={styles.hidden}
      source={{ uri: url }}
      originWhitelist={everyRequestToOwnCheck}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      injectedJavaScriptBeforeContentLoaded={bridgeScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onLoadEnd={(event) => {
        // The end of a load counts only for an address on the allowed origin; about:blank, for
        // example, has no http(s) origin and is not reported.
        if (isOnOrigin(event.nativeEvent.url, propsRef.current.allowedOrigin)) propsRef.current.onLoadEnd?.();
      }}
      onMessage={onMessage}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      setSupportMultipleWindows={false}
      cacheEnabled
    />
  );
}
