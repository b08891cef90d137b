/** @jest-environment node */
const { parseFaultList, checkFaults } = require('./faults');

describe('SANDBOX_FAULTS', () => {
  // The parser returns a partial object, so each expected value holds just the faults the text
  // names, with no defaults filled in. Blank items are skipped and spaces around an item are
  // trimmed.
  test.each([
    [undefined, {}],
    ['', {}],
    [
      'databaseDown,slow,garbage,pagesSilent',
      { databaseDown: true, delayMs: 15000, garbage: true, pagesSilent: true },
    ],
    [' garbage , delayMs=250 ', { garbage: true, delayMs: 250 }],
  ])('%j reads as %j', (text, faults) => {
    expect(parseFaultList(text)).toEqual(faults);
  });

  // "delayMs=-5" fails because the pattern takes one to seven digits and no sign; "slow=true"
  // because a bare word must match in full.
  test.each(['databaseUp', 'delayMs=-5', 'slow=true'])(
    '%j is refused with the list of known faults',
    (text) => {
      expect(() => parseFaultList(text)).toThrow(/known: databaseDown/);
    },
  );
});

describe('fault objects from options and the control endpoint', () => {
  test('slow stands for a delay beyond the app time-outs and can be cleared', () => {
    expect(checkFaults({ slow: true, pagesSilent: true })).toEqual({ delayMs: 15000, pagesSilent: true });
    expect(checkFaults({ slow: false })).toEqual({ delayMs: 0 });
  });

  // 3600001 is one millisecond over the accepted hour.
  test.each([null, 'garbage', [], { garbage: 1 }, { delayMs: 1.5 }, { delayMs: 3600001 }, { other: true }])(
    '%j is refused',
    (value) => {
      expect(() => checkFaults(value)).toThrow();
    },
  );
});
