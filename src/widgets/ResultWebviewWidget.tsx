import { useCallback, useMemo, useRef, useState } from 'react';

import { OperatorPage, resultsPageUrl } from '../business_webview/HiddenPage';
import { extractPrSN } from '../business_webview/extractPrSN';
import { ticketScript } from '../business_webview/scripts';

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
  const done = useRef(false);
  const [finished, setFinished] = useState(false);
  const script = useMemo(() => ticketScript(extractPrSN(ticket)), [ticket]);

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
  return <OperatorPage url={resultsPageUrl()} script={script} onHandlerCall={onHandlerCall} />;
}
