import { bridgeName, originOf } from './bridgeProtocol';

/**
 * The page-side bridge object: `callHandler(name, ...args)` sends the call, arguments as JSON, to the host.
 * `send` is the JavaScript expression of a one-argument function that carries the text out of the page.
 */
function shim(send: string): string {
  return `(function () {
  if (window.${bridgeName}) return;
  var send = ${send};
  var bridge = {
    callHandler: function (handler) {
      var args = Array.prototype.slice.call(arguments, 1);
      send(JSON.stringify({ ${bridgeName}: 1, handler: String(handler), args: args }));
      return Promise.resolve();
    }
  };
  Object.defineProperty(window, '${bridgeName}', { value: bridge, configurable: false, writable: false });
})();
true;`;
}

/** For a same-origin frame: calls reach the parent window by postMessage, addressed to the parent's origin only. */
export function frameShim(parentOrigin: string): string {
  const origin = originOf(parentOrigin);
  if (origin === null) throw new Error(`not an http(s) origin: ${parentOrigin}`);
  // originOf leaves only scheme, host and port characters, so the JSON text is a safe literal.
  return shim(`function (text) { window.parent.postMessage(text, ${JSON.stringify(origin)}); }`);
}

/** For the phone's web view: calls go through its message channel. */
export function nativeShim(): string {
  return shim('function (text) { window.ReactNativeWebView.postMessage(text); }');
}
