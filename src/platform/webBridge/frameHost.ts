import { debugLog } from '../debugLog';
import { deliverBridgeCall, isOnOrigin, originOf, parseBridgeCall } from './bridgeProtocol';
import { frameShim } from './shim';
import type { HiddenWebViewProps } from './types';

type FrameOwner = Pick<HiddenWebViewProps, 'allowedOrigin' | 'handlerName' | 'onHandlerCall'>;

/** Hidden frames of this window, by their window, so one listener routes every call to its own frame's owner. */
const owners = new Map<Window, () => FrameOwner>();
let listening: Window | null = null;

function onMessage(event: MessageEvent): void {
  const call = parseBridgeCall(event.data);
  if (call === null) return;
  const source = event.source as Window | null;
  const owner = source ? owners.get(source) : undefined;
  if (!owner) {
    debugLog('Yok sayılan köprü çağrısı, tanınmayan pencere: ', event.origin);
    return;
  }
  deliverBridgeCall(call, event.origin, owner());
}

function ensureListener(host: Window): void {
  if (listening === host) return;
  listening?.removeEventListener('message', onMessage);
  host.addEventListener('message', onMessage);
  listening = host;
}

/** Where the frame's page is now, or null when the browser hides it from us (another origin). */
function frameLocation(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

export type FrameBridge = {
  /** Called on every `load` of the frame: installs the bridge when the page is on the allowed origin. */
  handleLoad(): boolean;
  runScript(script: string): Promise<unknown>;
  dispose(): void;
};

/**
 * Drives a same-origin frame that the caller has created: its calls arrive by postMessage and are accepted only
 * from this frame's window on the allowed origin; scripts run through the frame's own `eval`.
 */
export function attachFrame(frame: HTMLIFrameElement, host: Window, owner: () => FrameOwner): FrameBridge {
  ensureListener(host);
  let registered: Window | null = null;
  let ready = false;

  const release = () => {
    if (registered) owners.delete(registered);
    registered = null;
    ready = false;
  };

  return {
    handleLoad() {
      release();
      const win = frame.contentWindow;
      const at = frameLocation(frame);
      const { allowedOrigin } = owner();
      if (
        !win ||
        at === null ||
        !isOnOrigin(at, allowedOrigin) ||
        originOf(host.location.href) !== originOf(at)
      ) {
        debugLog('Yabancı sayfa köprüye bağlanmadı: ', at ?? '(erişilemeyen sayfa)');
        return false;
      }
      try {
        (win as Window & { eval(code: string): unknown }).eval(frameShim(host.location.origin));
      } catch (error) {
        // A page whose policy forbids eval cannot host the bridge; the owner's load handler must not throw.
        debugLog('Sayfa köprüyü kurmadı: ', String(error));
        return false;
      }
      owners.set(win, owner);
      registered = win;
      ready = true;
      return true;
    },
    runScript(script) {
      const win = frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
      if (!ready || !win || frameLocation(frame) === null) return Promise.reject(new Error('no page loaded'));
      try {
        const value = win.eval(script);
        // A started async function's promise is not its result; the owner only prints the value.
        const thenable = typeof value === 'object' && value !== null && 'then' in value;
        return Promise.resolve(thenable ? undefined : value);
      } catch (error) {
        return Promise.reject(error);
      }
    },
    dispose: release,
  };
}
