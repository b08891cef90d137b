/**
 * @jest-environment jsdom
 */
import vm from 'node:vm';

import { debugLog } from '../debugLog';
import { attachFrame } from './frameHost';

// Jest hoists this above the imports, so frameHost and the protocol functions it uses log into the
// same mock.
jest.mock('../debugLog', () => ({ debugLog: jest.fn(), logError: jest.fn() }));

/**
 * handleLoad also requires the frame's page to share the host window's origin, so the fake pages
 * live on jsdom's own origin.
 */
const here = window.location.origin;

/** A stand-in for the frame's window: a real engine evaluates what the host runs in it; postMessage is stubbed. */
function fakeFrame(href: () => string) {
  const posted: [string, string][] = [];
  const win: Record<string, unknown> = {
    // A getter, so href is computed at each read and may throw, as reading a cross-origin frame's
    // location does.
    get location() {
      return { href: href() };
    },
    parent: { postMessage: (text: string, targetOrigin: string) => posted.push([text, targetOrigin]) },
  };
  // The fake window is the context's `window`, so the bridge object that the evaluated shim sets
  // up is the one later page code finds.
  const context = vm.createContext({ window: win, JSON, Object, Array, Promise, String });
  win.eval = (code: string) => vm.runInContext(code, context);
  const frame = { contentWindow: win } as unknown as HTMLIFrameElement;
  const page = (code: string) => vm.runInContext(code, context);
  return { win, frame, posted, page };
}

/** The host side attached to the frame, for the operator's own origin. */
function attach(frame: HTMLIFrameElement, handlerName = 'handleFetchResult', onHandlerCall = jest.fn()) {
  // The owner is passed as a function because the host asks for it again at each load and each
  // routed message.
  return attachFrame(frame, window, () => ({ allowedOrigin: here, handlerName, onHandlerCall }));
}

/**
 * A plain Event with these properties defined on it lets a test name any sender, even an object
 * that is no real window.
 */
function fireMessage(data: unknown, origin: string, source: unknown) {
  const event = new Event('message');
  Object.defineProperties(event, {
    data: { value: data },
    origin: { value: origin },
    source: { value: source },
  });
  window.dispatchEvent(event);
}

describe('same-origin frame bridge', () => {
  it('installs the bridge after load and routes the page calls, text exact, to the owner', async () => {
    const { win, frame, posted, page } = fakeFrame(() => `${here}/cekilis-sonuclari`);
    const onHandlerCall = jest.fn();
    const bridge = attach(frame, 'handleFetchResult', onHandlerCall);
    expect(bridge.handleLoad()).toBe(true);

    // Two layers of escaping apply: the template turns six backslashes into three, and the page's
    // string literal then reads them as one backslash followed by U+2028.
    page(`window.topkuraBridge.callHandler('handleFetchResult', 'q"\\\\\\u2028</script>', { n: 1 })`);
    expect(posted).toHaveLength(1);
    // The target origin is the host's, which handleLoad passed into the shim.
    expect(posted[0][1]).toBe(here);
    fireMessage(posted[0][0], here, win);
    expect(onHandlerCall).toHaveBeenCalledWith(['q"\\\u2028</script>', { n: 1 }]);

    await expect(bridge.runScript('1 + 2')).resolves.toBe(3);
    // The async function's promise is replaced by undefined, so the result is neither 5 nor a wait
    // for it.
    await expect(bridge.runScript('(async function () { return 5; })()')).resolves.toBeUndefined();
    bridge.dispose();
  });

  it('ignores a call from another window or another origin, and logs it', () => {
    const { win, frame, posted, page } = fakeFrame(() => `${here}/cekilis-sonuclari`);
    const onHandlerCall = jest.fn();
    const bridge = attach(frame, 'handleFetchResult', onHandlerCall);
    bridge.handleLoad();
    page(`window.topkuraBridge.callHandler('handleFetchResult', 'forged')`);
    const [text] = posted[0];
    // Earlier tests share this mock, so it is cleared before counting.
    jest.mocked(debugLog).mockClear();

    // The two calls are refused at different points: the first sender has no registered owner,
    // while the second finds its owner but fails the origin check. Each leaves one note.
    fireMessage(text, here, { other: 'window' });
    fireMessage(text, 'https://evil.example', win);
    expect(onHandlerCall).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledTimes(2);

    // Text that does not parse as a bridge call is dropped before the sender is looked up, so the
    // count stays at two.
    fireMessage('{"unrelated": true}', here, win);
    expect(debugLog).toHaveBeenCalledTimes(2);
    bridge.dispose();
  });

  it.each([
    [
      'a frame that went to another origin',
      () =>
        fakeFrame(() => {
          throw new Error('cross-origin frame');
        }),
    ],
    [
      'a page that refuses eval',
      () => {
        const made = fakeFrame(() => `${here}/cekilis-sonuclari`);
        made.win.eval = () => {
          throw new EvalError('unsafe-eval is not allowed');
        };
        return made;
      },
    ],
  ])('reports %s as not connected, without throwing, and runs no script in it', async (_, make) => {
    // In the first case the location cannot be read, in the second the shim's eval throws inside
    // handleLoad. Either way the bridge never becomes ready, so runScript rejects before
    // evaluating anything.
    const bridge = attach(make().frame, 'h');
    expect(bridge.handleLoad()).toBe(false);
    await expect(bridge.runScript('1')).rejects.toThrow();
  });

  it('stops routing after dispose', () => {
    const { win, frame, posted, page } = fakeFrame(() => `${here}/x`);
    const onHandlerCall = jest.fn();
    const bridge = attach(frame, 'h', onHandlerCall);
    bridge.handleLoad();
    page(`window.topkuraBridge.callHandler('h')`);
    bridge.dispose();
    // The message listener stays on the host window after dispose; the call is dropped because the
    // frame's window no longer has an owner.
    fireMessage(posted[0][0], here, win);
    expect(onHandlerCall).not.toHaveBeenCalled();
  });
});
