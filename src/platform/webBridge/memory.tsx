import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';

import { debugLog } from '../debugLog';
import { deliverBridgeCall, isOnOrigin } from './bridgeProtocol';
import { useLatest } from './useLatest';
import type { HiddenWebViewProps, WebBridgeController } from './types';

/** One mounted memory web view, as a test sees and drives it. */
export type MemoryWebView = {
  readonly url: string;
  readonly allowedOrigin: string;
  readonly handlerName: string;
  /** False when the url lies outside the allowed origin: nothing was loaded. */
  readonly loaded: boolean;
  readonly mounted: boolean;
  /** Every script run in the page, in order. */
  readonly scripts: string[];
  /** Reports the end of loading to the owner (only for a page that was loaded). */
  finishLoading(): void;
  /** A call of `handler` made by the page, as if from `fromUrl` (the loaded url unless given). */
  callHandler(handler: string, args: unknown[], fromUrl?: string): boolean;
};

type Entry = MemoryWebView & { props: HiddenWebViewProps; alive: boolean };

const entries: Entry[] = [];
let scriptAnswer: (script: string) => unknown = () => undefined;

/** The registry tests read: every memory web view created since the last reset, oldest first. */
export const memoryWebViews = {
  all(): readonly MemoryWebView[] {
    return entries;
  },
  mounted(): readonly MemoryWebView[] {
    return entries.filter((e) => e.alive);
  },
  last(): MemoryWebView | undefined {
    return entries[entries.length - 1];
  },
  /** What `runScript` resolves with from now on. */
  answerScriptsWith(answer: (script: string) => unknown): void {
    scriptAnswer = answer;
  },
  reset(): void {
    entries.length = 0;
    scriptAnswer = () => undefined;
  },
};

function createEntry(props: HiddenWebViewProps): Entry {
  const { url, allowedOrigin } = props;
  const loaded = isOnOrigin(url, allowedOrigin);
  if (!loaded) debugLog('Yabancı adres yüklenmedi: ', url);
  const entry: Entry = {
    props,
    alive: true,
    url,
    allowedOrigin,
    handlerName: props.handlerName,
    loaded,
    get mounted() {
      return entry.alive;
    },
    scripts: [],
    finishLoading() {
      if (entry.alive && entry.loaded) entry.props.onLoadEnd?.();
    },
    callHandler(handler, args, fromUrl) {
      if (!entry.alive || !entry.loaded) return false;
      return deliverBridgeCall({ handler, args }, fromUrl ?? entry.url, entry.props);
    },
  };
  return entry;
}

/** A hidden web view that loads nothing: tests drive its loading and its page's calls through `memoryWebViews`. */
export function MemoryHiddenWebView(props: HiddenWebViewProps) {
  const { url, ref } = props;
  const propsRef = useLatest(props);
  const entryRef = useRef<Entry | null>(null);

  useEffect(() => {
    const entry = createEntry(propsRef.current);
    entryRef.current = entry;
    entries.push(entry);
    return () => {
      entry.alive = false;
    };
  }, [url, propsRef]);

  useEffect(() => {
    if (entryRef.current) entryRef.current.props = props;
  });

  const controller = useMemo<WebBridgeController>(
    () => ({
      runScript(script: string) {
        const entry = entryRef.current;
        if (!entry || !entry.alive || !entry.loaded) return Promise.reject(new Error('no page loaded'));
        entry.scripts.push(script);
        return Promise.resolve(scriptAnswer(script));
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => controller, [controller]);

  useEffect(() => {
    propsRef.current.onController?.(controller);
  }, [controller, propsRef]);

  return null;
}
