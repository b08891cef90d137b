/*
 * Runs the phone host's scripts in a Node vm context in place of a web view. A script given to
 * runInPage acts on a fake window whose postMessage leads straight back into receiveNativeMessage,
 * so the whole round trip ends in a recorded list of handler arguments.
 */
import vm from 'node:vm';

import { bridgeScript, runInPage, receiveNativeMessage, type ScriptTarget } from './nativeHost';

const origin = 'https://operator.example';
const pageUrl = `${origin}/sonuclar`;

/**
 * A stand-in for the phone's web view at the library boundary: `injectJavaScript` evaluates in the loaded page,
 * whose `ReactNativeWebView.postMessage` comes back as the web view's message event.
 */
function loadedPage(options: { earlyInjectionRan: boolean }) {
  const calls: unknown[][] = [];
  const receiver = {
    allowedOrigin: origin,
    handlerName: 'handleFetchResult',
    onHandlerCall: (args: unknown[]) => calls.push(args),
  };
  const window = {
    ReactNativeWebView: { postMessage: (text: unknown) => receiveNativeMessage(text, pageUrl, receiver) },
  };
  const page = vm.createContext({ window, JSON, Object, Array, Promise, String });
  // Without this step the page has no bridge object, so a page script can only work if runInPage
  // brings the bridge along.
  if (options.earlyInjectionRan) vm.runInContext(bridgeScript, page);
  const target: ScriptTarget = { injectJavaScript: (script) => vm.runInContext(script, page) };
  return { calls, target };
}

/**
 * The argument is JSON text and must arrive as that same string, not as a decoded object.
 */
const pageScript = `window.topkuraBridge.callHandler('handleFetchResult', '{"sonuc":1}');`;

describe('scripts run in the phone hidden page', () => {
  test.each([
    ['missed the loaded document', false],
    ['installed the bridge already', true],
  ])('reach the handler once when the early injection %s', async (_, earlyInjectionRan) => {
    const { calls, target } = loadedPage({ earlyInjectionRan });
    // Two runs must give exactly two entries in both cases, so installing the bridge again may
    // neither lose a call nor deliver it twice.
    await runInPage(target, pageScript);
    await runInPage(target, pageScript);
    expect(calls).toEqual([['{"sonuc":1}'], ['{"sonuc":1}']]);
  });

  test('a script with no page mounted fails instead of vanishing', async () => {
    await expect(runInPage(null, pageScript)).rejects.toThrow('no page loaded');
  });

  test('messages that are not bridge calls of the page origin are dropped', () => {
    // debugLog is not mocked in this file, so console output is silenced while messages are
    // refused.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const onHandlerCall = jest.fn();
    const receiver = { allowedOrigin: origin, handlerName: 'handleFetchResult', onHandlerCall };
    const call = JSON.stringify({ topkuraBridge: 1, handler: 'handleFetchResult', args: [1] });
    receiveNativeMessage('not json', pageUrl, receiver);
    receiveNativeMessage(call, 'https://elsewhere.example/x', receiver);
    expect(onHandlerCall).not.toHaveBeenCalled();
    // The same text that was just refused is accepted here; only the sender's address differs.
    receiveNativeMessage(call, pageUrl, receiver);
    expect(onHandlerCall).toHaveBeenCalledWith([1]);
    log.mockRestore();
  });
});
