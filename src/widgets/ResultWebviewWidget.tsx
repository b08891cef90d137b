import { useCallback, useRef, useState } from 'react';

import { debugLog, logError } from '../business/debugLog';
import { HiddenPage } from '../business_webview/HiddenPage';
import { extractPrSN } from '../business_webview/extractPrSN';
import { fetchResultHandler, ticketScript } from '../business_webview/scripts';
import { config } from '../config';
import type { WebBridgeController } from '../platform/webBridge/types';

export type ResultWebviewWidgetProps = {
  /** A typed ticket code or the text of a scanned QR code. */
  ticket: string;
  /** Called once, with the JSON text of the operator's answer ("{}" when the page gave none). */
  onAnswer: (answer: string) => void;
};

/** The page's answer as the host reads it: JSON text, "{}" for a call without an argument. */
export function ticketAnswer(args: unknown[]): string {
  const first = args[0];
  if (first === undefined || first === null) return '{}';
  if (typeof first === 'string') return first;
  return JSON.stringify(first) ?? '{}';
}

/** The hidden ticket check: the operator's results page runs its own check of the ticket's serial. */
export function ResultWebviewWidget({ ticket, onAnswer }: ResultWebviewWidgetProps) {
  const controller = useRef<WebBridgeController | null>(null);
  const started = useRef(false);
  const done = useRef(false);
  const [finished, setFinished] = useState(false);

  const onController = useCallback((c: WebBridgeController) => {
    controller.current = c;
  }, []);

  const onLoadEnd = useCallback(() => {
    if (started.current || controller.current === null) return;
    started.current = true;
    void controller.current
      .runScript(ticketScript(extractPrSN(ticket)))
      .then((value) => debugLog(value))
      .catch(logError);
  }, [ticket]);

  const onHandlerCall = useCallback(
    (args: unknown[]) => {
      if (done.current) return;
      done.current = true;
      setFinished(true);
      onAnswer(ticketAnswer(args));
    },
    [onAnswer],
  );

  if (finished) return null;
  return (
    <HiddenPage
      url={`${config().operatorSiteOrigin}/cekilis-sonuclari`}
      allowedOrigin={config().operatorSiteOrigin}
      handlerName={fetchResultHandler}
      onController={onController}
      onLoadEnd={onLoadEnd}
      onHandlerCall={onHandlerCall}
    />
  );
}
