/*
 * Shows the page in an iframe and drives it through a FrameBridge that is created at the frame's
 * first load. The controller forwards scripts to that bridge, and the bridge routes the page's
 * calls to the owner's current props.
 */
import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';

import { debugLog } from '../debugLog';
import { isOnOrigin } from './bridgeProtocol';
import { attachFrame, type FrameBridge } from './frameHost';
import { useLatest } from './useLatest';
import type { HiddenWebViewProps, WebBridgeController } from './types';

const frameStyle = { width: '100%', height: 0, border: 0, display: 'block' } as const;

/** The browser build's hidden page: a zero-height frame of the same origin, sandboxed to scripts and its origin. */
export function HiddenWebView(props: HiddenWebViewProps) {
  const { url, allowedOrigin, ref } = props;
  const propsRef = useLatest(props);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const bridgeRef = useRef<FrameBridge | null>(null);
  const allowed = isOnOrigin(url, allowedOrigin);

  useEffect(() => {
    if (!allowed) debugLog('Yabancı adres yüklenmedi: ', url);
  }, [allowed, url]);

  const onLoad = () => {
    const frame = frameRef.current;
    if (!frame) return;
    // One bridge serves the frame through all its loads, but handleLoad runs each time because a
    // new document starts without the bridge object. The owner hears of the load only if that
    // succeeded.
    bridgeRef.current ??= attachFrame(frame, window, () => propsRef.current);
    if (bridgeRef.current.handleLoad()) propsRef.current.onLoadEnd?.();
  };
  // A changed url also changes the iframe's key, so React builds a new element. Clearing the old
  // bridge makes the next load attach to that element instead of the removed one.
  useEffect(
    () => () => {
      bridgeRef.current?.dispose();
      bridgeRef.current = null;
    },
    [url],
  );

  const controller = useMemo<WebBridgeController>(
    () => ({
      runScript(script: string) {
        // Read at call time: before the first load there is no bridge, and the script is rejected
        // rather than queued.
        const bridge = bridgeRef.current;
        return bridge ? bridge.runScript(script) : Promise.reject(new Error('no page loaded'));
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => controller, [controller]);
  useEffect(() => {
    propsRef.current.onController?.(controller);
  }, [controller, propsRef]);

  if (!allowed) return null;
  return (
    <iframe
      key={url}
      ref={frameRef}
      src={url}
      title="hidden"
      sandbox="allow-scripts allow-same-origin"
      aria-hidden
      tabIndex={-1}
      style={frameStyle}
      onLoad={onLoad}
    />
  );
}
