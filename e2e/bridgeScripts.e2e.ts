/*
 * Checks that a ticket text reaches the operator page's functions unchanged and that the answer
 * returns as a bridge call. Each test hands a ticket to runTicketScript, which plays the bridge
 * inside the browser and resolves with the arguments recorded and the first message the frame
 * posts. The tests then decode that message with parseBridgeCall.
 */
import { ticketScript } from '../src/business_webview/scripts';
import { parseBridgeCall } from '../src/platform/webBridge/bridgeProtocol';
import { frameShim } from '../src/platform/webBridge/shim';
import { journeyHooks } from './harness';

const journey = journeyHooks();

type FrameRun = {
  received: { retrieveService: unknown[]; checkwin: unknown[] };
  message: unknown;
  injected: boolean;
};

/**
 * Does what the web bridge does: a same-origin frame loads the operator's results page, gets the bridge object,
 * runs the ticket script with `eval`, and the call comes back to the parent by postMessage. The page's own
 * functions are wrapped first so the test sees exactly what they were given.
 */
async function runTicketScript(ticket: string): Promise<FrameRun> {
  const { page, sandbox } = journey();
  // The parent page must share the frame's origin, or its window could be neither wrapped nor
  // evaluated in.
  await page.goto(`${sandbox.origin}/__sandbox/info`);
  return page.evaluate(
    ({ shim, script }) =>
      new Promise<FrameRun>((resolve, reject) => {
        const frame = document.createElement('iframe');
        frame.style.height = '0';
        frame.src = '/cekilis-sonuclari';
        frame.addEventListener('load', () => {
          const win = frame.contentWindow as unknown as Record<string, unknown> & {
            eval(code: string): unknown;
          };
          const received = { retrieveService: [] as unknown[], checkwin: [] as unknown[] };
          for (const name of ['retrieveService', 'handleCheckwinAPI', 'handleCheckwinPolarisAPI']) {
            const original = win[name] as (...args: unknown[]) => unknown;
            win[name] = (...args: unknown[]) => {
              // Both checkwin functions record into one list, so the test's [ticket] means one
              // call between the two.
              (name === 'retrieveService' ? received.retrieveService : received.checkwin).push(args[0]);
              return original(...args);
            };
          }
          // Listening starts before the scripts run, so an early answer is not missed.
          window.addEventListener('message', (event) => {
            if (event.source !== frame.contentWindow) return;
            // Looked up on the frame's window, because win.eval runs the script in that global
            // scope.
            resolve({ received, message: event.data, injected: '__injected' in win });
          });
          win.eval(shim);
          win.eval(script);
        });
        // Once the promise has resolved, this late reject has no effect.
        setTimeout(() => reject(new Error('the page never called back')), 30000);
        document.body.appendChild(frame);
      }),
    { shim: frameShim(sandbox.origin), script: ticketScript(ticket) },
  );
}

// In the first case a backslash stands before a quote: escaping the quote alone would give two
// backslashes and a bare quote, ending the literal early.
test.each([
  ['quotes and backslashes', `S1A7'K2"M9\\Q4\\'X8`],
  ['line breaks, U+2028 and U+2029', 'S1A7\nK2\r\nM9\u2028Q4\u2029X8'],
  ['a closing script tag', 'S1A7</script><script>window.__injected = 1</script>'],
  ['code that tries to end the literal', `"); window.__injected = 1; ("'); window.__injected = 1; ('\${1}`],
])('a ticket text with %s reaches the operator page unchanged', async (_, ticket) => {
  const run = await runTicketScript(ticket);

  expect(run.received.retrieveService).toEqual([ticket]);
  expect(run.received.checkwin).toEqual([ticket]);
  expect(run.injected).toBe(false);
  const call = parseBridgeCall(run.message);
  expect(call?.handler).toBe('handleFetchResult');
  expect(call?.args).toHaveLength(1);
  expect(typeof call?.args[0]).toBe('string');
});

test('a known ticket gets the operator page’s answer back through the bridge', async () => {
  const run = await runTicketScript('S1A7K2M9Q4X8D3W5');
  const call = parseBridgeCall(run.message);
  // With no call, String gives "undefined", which JSON.parse rejects, so the test fails here.
  const answer: unknown = JSON.parse(String(call?.args[0]));
  expect(answer).not.toHaveProperty('error');
});
