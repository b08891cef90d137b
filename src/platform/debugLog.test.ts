import { debugLog, logError } from './debugLog';

const dev = globalThis as unknown as { __DEV__: boolean };

describe('diagnostics in development and release builds', () => {
  const original = dev.__DEV__;
  let printed: unknown[][];
  let spy: jest.SpyInstance;
  beforeEach(() => {
    printed = [];
    spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void printed.push(parts));
  });
  afterEach(() => {
    spy.mockRestore();
    dev.__DEV__ = original;
  });

  test.each([
    [true, [['answer', '{"a":1}'], ['HATA  Error: down']]],
    [false, [['HATA  Error: down']]],
  ])('development %s: diagnostics and errors printed', (isDev, expected) => {
    dev.__DEV__ = isDev;
    debugLog('answer', '{"a":1}');
    logError(new Error('down'));
    expect(printed).toEqual(expected);
  });
});
