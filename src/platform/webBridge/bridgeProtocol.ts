import { debugLog } from '../debugLog';
import { parseJsonText } from '../../models/jsonRead';

/** The object the hidden pages' scripts call: `window.topkuraBridge.callHandler(name, ...args)`. */
export const bridgeName = 'topkuraBridge';

export type BridgeCall = { handler: string; args: unknown[] };

/**
 * The origin ("scheme://host[:port]") of an absolute http(s) address, or null. Parsed by hand so every engine
 * agrees; an address with credentials or a backslash in its authority is refused, as browsers read those differently.
 */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  if (authority === '' || /[@\\\s]/.test(authority)) return null;
  const hostPort = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/.exec(authority);
  if (!hostPort) return null;
  const port = hostPort[2];
  const defaultPort = scheme === 'https' ? '443' : '80';
  return port === undefined || port === defaultPort
    ? `${scheme}://${hostPort[1]}`
    : `${scheme}://${hostPort[1]}:${port}`;
}

export function isOnOrigin(url: string, allowedOrigin: string): boolean {
  const origin = originOf(url);
  return origin !== null && origin === originOf(allowedOrigin);
}

/** A call as the shim sends it: the JSON text of `{topkuraBridge: 1, handler, args}`. Anything else is null. */
export function parseBridgeCall(data: unknown): BridgeCall | null {
  if (typeof data !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = parseJsonText(data);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null) return null;
  const { [bridgeName]: marker, handler, args } = decoded as Record<string, unknown>;
  if (marker !== 1 || typeof handler !== 'string' || !Array.isArray(args)) return null;
  return { handler, args };
}

export function encodeBridgeCall(call: BridgeCall): string {
  return JSON.stringify({ [bridgeName]: 1, handler: call.handler, args: call.args });
}

/**
 * Delivers a call to the owner only when it comes from a page of the allowed origin and names the owner's handler;
 * anything else is dropped with a note in the debug log.
 */
export function deliverBridgeCall(
  call: BridgeCall,
  senderUrl: string,
  expected: { allowedOrigin: string; handlerName: string; onHandlerCall: (args: unknown[]) => void },
): boolean {
  if (!isOnOrigin(senderUrl, expected.allowedOrigin)) {
    debugLog('Yok sayılan köprü çağrısı, yabancı kaynak: ', senderUrl);
    return false;
  }
  if (call.handler !== expected.handlerName) {
    debugLog('Yok sayılan köprü çağrısı, bilinmeyen işleyici: ', call.handler);
    return false;
  }
  expected.onHandlerCall(call.args);
  return true;
}
