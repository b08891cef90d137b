import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog, logError } from '../platform/debugLog';
import { globals, notifyGlobals } from '../globals';
import { useGlobals } from '../state/useGlobals';
import { cacheValue } from './answerText';
import { isExecutionActive, setFBDB } from './fbServices';

export type CacheBridgeFlag = 'dailyResultsFetched' | 'drawDetailFetched';

export type CacheBridgeOptions = {
  service: string;
  /** Null when the entry cannot be named: the bridge then never runs. */
  key: string | null;
  /** Answers of at most this many characters are not written. */
  minLength: number;
  flag: CacheBridgeFlag;
  /** A page that has not answered by then is dropped, nothing written; none by default. */
  timeLimitMs?: number;
};

export type CacheBridge = {
  /** True while the bridge should be shown and its page loaded. */
  visible: boolean;
  onHandlerCall(args: unknown[]): void;
};

/**
 * A hidden page that refreshes one shared cache entry: it runs only when `isExecutionActive` says so, writes a
 * long enough answer, and then raises the run-wide flag that keeps every later one hidden.
 */
export function useCacheBridge({
  service,
  key,
  minLength,
  flag,
  timeLimitMs,
}: CacheBridgeOptions): CacheBridge {
  const shared = useGlobals();
  const [active, setActiveMark] = useState(false);
  const answered = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const setActive = async () => {
      if (key === null) return;
      const answer = await isExecutionActive(service, key);
      if (mounted.current) setActiveMark(answer);
    };
    void setActive().catch(logError);
    return () => {
      mounted.current = false;
    };
  }, [service, key]);

  const onHandlerCall = useCallback(
    (args: unknown[]) => {
      if (answered.current || key === null || !mounted.current) return;
      answered.current = true;
      debugLog(args);
      const finish = async () => {
        const value = cacheValue(args[0], minLength);
        if (value !== null) await setFBDB(value, service, key);
        globals[flag] = true;
        notifyGlobals();
      };
      void finish().catch(logError);
    },
    [flag, key, minLength, service],
  );

  const visible = active && !shared[flag];

  // A page that never answers would keep its progress showing for as long as the host is open. Ending it raises
  // the flag as an answer would, so it is not tried again in this run.
  useEffect(() => {
    if (!visible || timeLimitMs === undefined) return undefined;
    const timer = setTimeout(() => {
      if (answered.current) return;
      answered.current = true;
      debugLog(`${service}: no answer within ${timeLimitMs} ms`);
      globals[flag] = true;
      notifyGlobals();
    }, timeLimitMs);
    return () => clearTimeout(timer);
  }, [visible, timeLimitMs, flag, service]);

  return { visible, onHandlerCall };
}
