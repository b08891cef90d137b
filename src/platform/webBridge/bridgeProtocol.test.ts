/*
 * Checks the bridge's text and origin functions directly, with no page or web view involved. The
 * first block pins how an address is reduced to its origin and compared; the second takes calls
 * through encoding, parsing and delivery. debugLog is mocked so that refused calls can be counted.
 */
import { debugLog } from '../debugLog';
import { deliverBridgeCall, encodeBridgeCall, isOnOrigin, originOf, parseBridgeCall } from './bridgeProtocol';

// Jest hoists this call above the imports, so bridgeProtocol already receives the mocked debugLog.
jest.mock('../debugLog', () => ({ debugLog: jest.fn(), logError: jest.fn() }));

describe('originOf', () => {
  it.each([
    ['https://www.millipiyangoonline.com/cekilis-sonuclari', 'https://www.millipiyangoonline.com'],
    ['HTTPS://WWW.Example.com:443/a', 'https://www.example.com'],
    ['http://127.0.0.1:8088/x?y#z', 'http://127.0.0.1:8088'],
    ['http://127.0.0.1:80', 'http://127.0.0.1'],
    ['https://good.example@evil.example/', null],
    ['https://evil.example\\@good.example/', null],
    ['javascript:alert(1)', null],
    ['file:///data/x.html', null],
    ['//good.example/x', null],
    ['', null],
  ])('%s → %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  // Whole origins are compared, not prefixes: the first address begins with the allowed origin's
  // text yet has another host, and the second differs in scheme alone.
  it('tells a look-alike host from the allowed one', () => {
    expect(
      isOnOrigin('https://www.millipiyangoonline.com.evil.example/', 'https://www.millipiyangoonline.com'),
    ).toBe(false);
    expect(isOnOrigin('http://www.millipiyangoonline.com/', 'https://www.millipiyangoonline.com')).toBe(
      false,
    );
    expect(isOnOrigin('https://www.millipiyangoonline.com/a/b', 'https://www.millipiyangoonline.com')).toBe(
      true,
    );
  });
});

describe('bridge calls', () => {
  it('round-trips a call and refuses anything that is not one', () => {
    const call = { handler: 'handleFetchResult', args: ['a"\u2028', { n: 1 }] };
    expect(parseBridgeCall(encodeBridgeCall(call))).toEqual(call);
    // The fourth entry is well formed but lacks the marker; the last has the marker but a numeric
    // handler name.
    for (const data of [
      undefined,
      42,
      'not json',
      '{"handler":"h","args":[]}',
      '{"topkuraBridge":1,"handler":3,"args":[]}',
    ]) {
      expect(parseBridgeCall(data)).toBeNull();
    }
  });

  it('delivers only the owner handler from its origin, logging the rest', () => {
    const onHandlerCall = jest.fn();
    const owner = { allowedOrigin: 'https://op.example', handlerName: 'handleFetchResult', onHandlerCall };
    expect(
      deliverBridgeCall({ handler: 'handleFetchResult', args: [1] }, 'https://evil.example/', owner),
    ).toBe(false);
    expect(deliverBridgeCall({ handler: 'other', args: [1] }, 'https://op.example/p', owner)).toBe(false);
    expect(onHandlerCall).not.toHaveBeenCalled();
    // One note for the foreign origin and one for the unknown handler. The count holds without
    // clearing the mock because the earlier tests call nothing that logs.
    expect(debugLog).toHaveBeenCalledTimes(2);
    expect(
      deliverBridgeCall({ handler: 'handleFetchResult', args: [1] }, 'https://op.example/p', owner),
    ).toBe(true);
    expect(onHandlerCall).toHaveBeenCalledWith([1]);
  });
});
