import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog, logError } from '../platform/debugLog';
import { globals, notifyGlobals } from '../globals';
import { useGlobal } from '../state/useGlobals';
import { cacheValue } from './answerText';

export type OwnFetchFlag = 'dailyResultsFetched' | 'drawDetailFetched';

export type OwnFetchBridgeOptions = {
  /** Whether the page should run now; asked again whenever `dueKey` changes. */
  due: () => boolean | Promise<boolean>;
  /** What `due` depends on, so a load that ends after the bridge appeared is seen. */
  dueKey: unknown;
  /** Answers of at most this many characters are error objects or broken pages. */
  minLength: number;
  flag: OwnFetchFlag;
  /** The page's answer, for this player only: the shared cache is the cloud's to write. */
  onAnswer: (answer: unknown) => void | Promise<void>;
  /** A page that has not answered by then is dropped; none by default. */
  timeLimitMs?: number;
};

export type OwnFetchBridge = {
  /** True while the bridge should be shown and its page loaded. */
  visible: boolean;
  onHandlerCall(args: unknown[]): void;
};

/**
 * A hidden operator page this phone runs for itself, once per run: when `due` says so, a long enough answer is
 * handed to `onAnswer`, and the run-wide flag then keeps every later one hidden.
 */
export function useOwnFetchBridge({
  due,
  dueKey,
  minLength,
  flag,
  onAnswer,
  timeLimitMs,
}: OwnFetchBridgeOptions): OwnFetchBridge {
  const fetched = useGlobal((shared) => shared[flag]);
  const [active, setActiveMark] = useState(false);
  const answered = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ due, onAnswer });
  useEffect(() => {
    latest.current = { due, onAnswer };
  }, [due, onAnswer]);

  useEffect(() => {
    mounted.current = true;
    const check = async () => {
      const answer = await latest.current.due();
      if (mounted.current && answer) setActiveMark(true);
    };
    void check().catch(logError);
    return () => {
      mounted.current = false;
    };
  }, [dueKey]);

  const onHandlerCall = useCallback(
    (args: unknown[]) => {
      if (answered.current || !mounted.current) return;
      answered.current = true;
      debugLog(args);
      const finish = async () => {
        if (cacheValue(args[0], minLength) !== null) await latest.current.onAnswer(args[0]);
        globals[flag] = true;
        notifyGlobals();
      };
      void finish().catch(logError);
    },
    [flag, minLength],
  );

  const visible = active && !fetched;

  // A page that never answers would keep its progress showing for as long as the host is open. Ending it raises
  // the flag as an answer would, so it is not tried again in this run.
  useEffect(() => {
    if (!visible || timeLimitMs === undefined) return undefined;
    const timer = setTimeout(() => {
      if (answered.current) return;
      answered.current = true;
      debugLog(`own fetch: no answer within ${timeLimitMs} ms`);
      globals[flag] = true;
      notifyGlobals();
    }, timeLimitMs);
    return () => clearTimeout(timer);
  }, [visible, timeLimitMs, flag]);

  return { visible, onHandlerCall };
}
