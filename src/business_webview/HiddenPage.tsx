import { createElement, useCallback, useRef } from 'react';

import { debugLog, logError } from '../platform/debugLog';
import { config } from '../config';
import { port } from '../platform';
import type { HiddenWebViewProps, WebBridgeController } from '../platform/webBridge/types';
import { fetchResultHandler } from './scripts';

/** The platform's hidden web view, taken from the registry. */
export function HiddenPage(props: HiddenWebViewProps) {
  return createElement(port('hiddenWebView'), props);
}

/** The operator's results page: /cekilis-sonuclari of the site. */
export function resultsPageUrl(): string {
  return `${config().operatorSiteOrigin}/cekilis-sonuclari`;
}

/** The operator's page of one draw: /<page path word>/cekilis-sonuclari.<number>.<year>. */
export function drawPageUrl(pagePathWord: string, cekilisNo: string, cekilisYili: string): string {
  // Draw numbers and years come from outside data; encoded, they cannot step to another path.
  const no = encodeURIComponent(cekilisNo);
  const year = encodeURIComponent(cekilisYili);
  return `${config().operatorSiteOrigin}/${pagePathWord}/cekilis-sonuclari.${no}.${year}`;
}

export type OperatorPageProps = {
  url: string;
  script: string;
  onHandlerCall: (args: unknown[]) => void;
};

/**
 * A hidden page of the operator's site: runs `script` once, when the page has first finished loading, and hands
 * over the page's "handleFetchResult" calls. The value the evaluation returns is only printed.
 */
export function OperatorPage({ url, script, onHandlerCall }: OperatorPageProps) {
  const controller = useRef<WebBridgeController | null>(null);
  const started = useRef(false);

  const onController = useCallback((c: WebBridgeController) => {
    controller.current = c;
  }, []);

  const onLoadEnd = useCallback(() => {
    if (started.current || controller.current === null) return;
    started.current = true;
    void controller.current
      .runScript(script)
      .then((value) => debugLog(value))
      .catch(logError);
  }, [script]);

  return (
    <HiddenPage
      url={url}
      allowedOrigin={config().operatorSiteOrigin}
      handlerName={fetchResultHandler}
      onController={onController}
      onLoadEnd={onLoadEnd}
      onHandlerCall={onHandlerCall}
    />
  );
}
