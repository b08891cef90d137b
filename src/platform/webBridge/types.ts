import type { ComponentType, Ref } from 'react';

/** What a hidden page exposes to its owner once created (the web view's controller). */
export type WebBridgeController = {
  /** Runs a script in the loaded page; resolves with the value the evaluation returned (may be undefined). */
  runScript(script: string): Promise<unknown>;
};

export type HiddenWebViewProps = {
  /** Address of the page to load; must lie on `allowedOrigin`. */
  url: string;
  /** Only pages of this origin may load, and only their calls are delivered. */
  allowedOrigin: string;
  /** The script handler name the page calls, through `window.<bridge>.callHandler(name, ...args)`. */
  handlerName: string;
  onController?: (controller: WebBridgeController) => void;
  onLoadEnd?: () => void;
  /** A call of `handlerName` from the page, with its arguments as the page gave them (decoded JSON). */
  onHandlerCall: (args: unknown[]) => void;
  ref?: Ref<WebBridgeController>;
};

export type HiddenWebViewComponent = ComponentType<HiddenWebViewProps>;
