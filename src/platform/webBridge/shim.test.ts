/*
 * Evaluates the generated shim text in `vm` contexts with a fake `window`, so calls are made the
 * way a page makes them and the posted text is compared with what the host should get.
 */
import vm from 'node:vm';

import { parseBridgeCall } from './bridgeProtocol';
import { frameShim, nativeShim } from './shim';

describe('page-side bridge object', () => {
  it('sends the phone web view each call as text it decodes exactly, even when installed twice', () => {
    const sent: unknown[] = [];
    const window = { ReactNativeWebView: { postMessage: (text: unknown) => sent.push(text) } };
    const context = vm.createContext({ window, JSON, Object, Array, Promise, String });
    vm.runInContext(nativeShim(), context);
    // The bridge property is neither writable nor configurable, so defining it again with a new
    // object would throw; the shim's early return lets this second run pass.
    vm.runInContext(nativeShim(), context);
    vm.runInContext(
      `window.topkuraBridge.callHandler('handleFetchResult', 'a\\'b"c\\\\d\\u2028e</script>', [1, {x: null}]);
      window.topkuraBridge.callHandler('handleFetchResult');`,
      context,
    );
    expect(sent.map(parseBridgeCall)).toEqual([
      { handler: 'handleFetchResult', args: ['a\'b"c\\d\u2028e</script>', [1, { x: null }]] },
      { handler: 'handleFetchResult', args: [] },
    ]);
  });

  it('addresses the frame shim to the parent origin only', () => {
    const posted: unknown[][] = [];
    const window = { parent: { postMessage: (...args: unknown[]) => posted.push(args) } };
    vm.runInNewContext(
      `${frameShim('HTTP://127.0.0.1:8088/app')}\nwindow.topkuraBridge.callHandler('h', 1)`,
      {
        window,
        JSON,
        Object,
        Array,
        Promise,
        String,
      },
    );
    expect(posted).toEqual([
      [JSON.stringify({ topkuraBridge: 1, handler: 'h', args: [1] }), 'http://127.0.0.1:8088'],
    ]);
    // An address without an http(s) origin is rejected while the script is built, before a page
    // could run it.
    expect(() => frameShim('javascript:alert(1)')).toThrow();
  });
});
