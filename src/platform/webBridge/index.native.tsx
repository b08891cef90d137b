import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { debugLog } from '../debugLog';
import { deliverBridgeCall, isOnOrigin, parseBridgeCall } from './bridgeProtocol';
import { everyRequestToOwnCheck, mayLoad } from './navigationGuard';
import { nativeShim } from './shim';
import { useLatest } from './useLatest';
import type { HiddenWebViewProps, WebBridgeController } from './types';

const styles = StyleSheet.create({ hidden: { height: 0, width: '100%', opacity: 0 } });
const bridgeScript = nativeShim();

/** The phone's hidden page: a zero-height web view kept on its one origin, with only the bridge object added. */
export function HiddenWebView(props: HiddenWebViewProps) {
  const { url, allowedOrigin, ref } = props;
  const propsRef = useLatest(props);
  const webViewRef = useRef<WebView>(null);
  const allowed = isOnOrigin(url, allowedOrigin);

  useEffect(() => {
    if (!allowed) debugLog('Yabancı adres yüklenmedi: ', url);
  }, [allowed, url]);

  const controller = useMemo<WebBridgeController>(
    () => ({
      runScript(script: string) {
        const view = webViewRef.current;
        if (!view) return Promise.reject(new Error('no page loaded'));
        // The phone's web view gives no evaluation result back; the owner only prints it.
        view.injectJavaScript(`${script}\n;true;`);
        return Promise.resolve(undefined);
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => controller, [controller]);
  useEffect(() => {
    propsRef.current.onController?.(controller);
  }, [controller, propsRef]);

  if (!allowed) return null;

  const onMessage = (event: WebViewMessageEvent) => {
    const call = parseBridgeCall(event.nativeEvent.data);
    if (call === null) return;
    deliverBridgeCall(call, event.nativeEvent.url, propsRef.current);
  };
  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) =>
    mayLoad(request.url, propsRef.current.allowedOrigin);

  return (
    <WebView
      ref={webViewRef}
      style={styles.hidden}
      source={{ uri: url }}
      originWhitelist={everyRequestToOwnCheck}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      injectedJavaScriptBeforeContentLoaded={bridgeScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onLoadEnd={(event) => {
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
