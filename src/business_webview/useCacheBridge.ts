import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog, logError } from '../business/debugLog';
import { globals, notifyGlobals } from '../globals';
import type { WebBridgeController } from '../platform/webBridge/types';
import { useGlobals } from '../useGlobals';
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
  script: string;
};

export type CacheBridge = {
  /** True while the bridge should be shown and its page loaded. */
  visible: boolean;
  onController(controller: WebBridgeController): void;
  onLoadEnd(): void;
  onHandlerCall(args: unknown[]): void;
};

/**
 * A hidden page that refreshes one shared cache entry: it runs only when `isExecutionActive` says so, starts its
 * script once, writes a long enough answer, and then raises the run-wide flag that keeps every later one hidden.
 */
export function useCacheBridge({ service, key, minLength, flag, script }: CacheBridgeOptions): CacheBridge {
  const shared = useGlobals();
  const [active, setActiveMark] = useState(false);
  const controller = useRef<WebBridgeController | null>(null);
  const started = useRef(false);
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

  return { visible: active && !shared[flag], onController, onLoadEnd, onHandlerCall };
}
