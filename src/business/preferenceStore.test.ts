import * as fc from 'fast-check';

import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { logError } from '../platform/debugLog';
import { decodePreference, encodePreference, PreferenceStore } from './preferenceStore';

let ports: MemoryPorts;

beforeEach(() => {
  ports = installMemoryPorts();
});

async function reload(): Promise<PreferenceStore> {
  PreferenceStore.resetForTests();
  return PreferenceStore.getInstance();
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PreferenceStore', () => {
  it('loads once and hands the same store to every caller', async () => {
    const [a, b] = await Promise.all([PreferenceStore.getInstance(), PreferenceStore.getInstance()]);
    expect(a).toBe(b);
    expect(await PreferenceStore.getInstance()).toBe(a);
  });

  it('sees quick successive writes at once, and all of them land in order', async () => {
    ports.keyValueStore.writeDelayMs = 5;
    const prefs = await PreferenceStore.getInstance();
    const writes = [
      prefs.setString('themePreference', 'dark'),
      prefs.setStringList('my_coupon_list', ['a']),
      prefs.setStringList('my_coupon_list', [...(prefs.getStringList('my_coupon_list') ?? []), 'b']),
      prefs.setStringList('my_coupon_list', [...(prefs.getStringList('my_coupon_list') ?? []), 'c']),
      prefs.setInt('kacsayi', 6),
      prefs.remove('themePreference'),
      prefs.setString('themePreference', 'light'),
    ];
    expect(prefs.getStringList('my_coupon_list')).toEqual(['a', 'b', 'c']);
    expect(prefs.getString('themePreference')).toBe('light');
    await Promise.all(writes);

    const again = await reload();
    expect(again.getStringList('my_coupon_list')).toEqual(['a', 'b', 'c']);
    expect(again.getString('themePreference')).toBe('light');
    expect(again.getInt('kacsayi')).toBe(6);
    expect(ports.keyValueStore.writes.map((w) => `${w.op} ${w.rawKey}`)).toEqual([
      'set topkura:themePreference',
      'set topkura:my_coupon_list',
      'set topkura:my_coupon_list',
      'set topkura:my_coupon_list',
      'set topkura:kacsayi',
      'remove topkura:themePreference',
      'set topkura:themePreference',
    ]);
  });

  it('keeps every type across a reload, and answers null for another type or a missing key', async () => {
    const prefs = await PreferenceStore.getInstance();
    await Promise.all([
      prefs.setString('text', 'Süper Loto: "6/60"\n'),
      prefs.setString('looksLikeBool', 'true'),
      prefs.setString('empty', ''),
      prefs.setBool('rememberMe1', false),
      prefs.setInt('toplamsayi', -42),
      prefs.setStringList('list', ['1', '', 'ş,ğ']),
      prefs.setStringList('emptyList', []),
    ]);
    const again = await reload();
    expect(again.getString('text')).toBe('Süper Loto: "6/60"\n');
    expect(again.getString('looksLikeBool')).toBe('true');
    expect(again.getBool('looksLikeBool')).toBeNull();
    expect(again.getString('empty')).toBe('');
    expect(again.getBool('rememberMe1')).toBe(false);
    expect(again.getString('rememberMe1')).toBeNull();
    expect(again.getInt('toplamsayi')).toBe(-42);
    expect(again.getStringList('list')).toEqual(['1', '', 'ş,ğ']);
    expect(again.getStringList('emptyList')).toEqual([]);
    expect(again.getInt('missing')).toBeNull();
    expect(again.containsKey('emptyList')).toBe(true);
    expect(again.containsKey('missing')).toBe(false);
    expect([...again.getKeys()].sort()).toEqual(
      ['empty', 'emptyList', 'list', 'looksLikeBool', 'rememberMe1', 'text', 'toplamsayi'].sort(),
    );
  });

  it('hands out copies of lists, so changing one does not change the store', async () => {
    const prefs = await PreferenceStore.getInstance();
    const source = ['a'];
    void prefs.setStringList('k', source).catch(logError);
    source.push('x');
    prefs.getStringList('k')?.push('y');
    expect(prefs.getStringList('k')).toEqual(['a']);
  });

  it('clear removes the app keys only, in memory and in storage', async () => {
    ports.keyValueStore.raw.set('foreign:library', 'kept');
    ports.keyValueStore.raw.set('topkura:mainresults', 's:[]');
    ports.keyValueStore.raw.set('topkura:written-by-someone-else', 'not typed');
    const prefs = await PreferenceStore.getInstance();
    expect(prefs.getString('mainresults')).toBe('[]');
    expect(prefs.containsKey('written-by-someone-else')).toBe(false);

    await prefs.clear();
    expect(prefs.getKeys().size).toBe(0);
    expect([...ports.keyValueStore.raw.entries()]).toEqual([['foreign:library', 'kept']]);
  });

  it('keeps the value in memory when persisting fails, and reports the failure through the promise', async () => {
    const prefs = await PreferenceStore.getInstance();
    ports.keyValueStore.failWrites = new Error('disk full');
    let write: Promise<void> | undefined;
    expect(() => {
      write = prefs.setString('rateussoruldu', 'yes');
    }).not.toThrow();
    expect(prefs.getString('rateussoruldu')).toBe('yes');
    await expect(write).rejects.toThrow('disk full');

    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    void prefs.setBool('rememberMe2', true).catch(logError);
    await flush();
    expect(log).toHaveBeenCalledWith('HATA  Error: disk full');
    log.mockRestore();

    ports.keyValueStore.failWrites = null;
    await prefs.setInt('kacsayi', 7);
    expect((await reload()).getInt('kacsayi')).toBe(7);
  });

  it('holds any key as data, one named like an object member included', async () => {
    for (const key of ['__proto__', 'constructor', 'hasOwnProperty'])
      ports.keyValueStore.raw.set(`topkura:${key}`, `s:${key} value`);
    const prefs = await PreferenceStore.getInstance();
    expect([...prefs.getKeys()].sort()).toEqual(['__proto__', 'constructor', 'hasOwnProperty']);
    expect(prefs.getString('__proto__')).toBe('__proto__ value');
  });

  it('hands out an unreadable stored text as it is, and stores one unchanged', async () => {
    ports.keyValueStore.raw.set('topkura:odd', 'l:["a",5]');
    const prefs = await PreferenceStore.getInstance();
    expect(prefs.getStoredText('odd')).toBe('l:["a",5]');
    expect(prefs.getStoredText('missing')).toBeNull();
    await prefs.setStoredText('copy', 'l:["a",5]');
    await prefs.setStoredText('typed', 'i:5');
    expect(ports.keyValueStore.raw.get('topkura:copy')).toBe('l:["a",5]');
    expect(prefs.getInt('typed')).toBe(5);
    await prefs.clear();
    expect([...ports.keyValueStore.raw.keys()]).toEqual([]);
  });

  it('retries the load after a failed one', async () => {
    ports.keyValueStore.raw.set('topkura:themePreference', 's:dark');
    ports.keyValueStore.failLoad = new Error('storage unavailable');
    await expect(PreferenceStore.getInstance()).rejects.toThrow('storage unavailable');
    ports.keyValueStore.failLoad = null;
    expect((await PreferenceStore.getInstance()).getString('themePreference')).toBe('dark');
  });

  it('refuses a non-integer for setInt', async () => {
    const prefs = await PreferenceStore.getInstance();
    expect(() => prefs.setInt('kacsayi', 2.5)).toThrow(RangeError);
    expect(prefs.containsKey('kacsayi')).toBe(false);
  });
});

describe('stored value encoding', () => {
  it.each([
    ['s:', ''],
    ['s:abc', 'abc'],
    ['b:true', true],
    ['b:false', false],
    ['i:0', 0],
    ['i:-17', -17],
    ['l:["x","y"]', ['x', 'y']],
  ])('reads %j', (stored, value) => {
    expect(decodePreference(stored)).toEqual(value);
    expect(encodePreference(value)).toBe(stored);
  });

  it.each([
    '',
    'plain text',
    'b:yes',
    'i:1.5',
    'i:',
    'i:1e3',
    'i:99999999999999999999',
    'l:{"a":1}',
    'l:[1,2]',
    'l:[',
    'x:1',
  ])('ignores %j', (stored) => {
    expect(decodePreference(stored)).toBeUndefined();
  });

  it('reads back every value it writes, and answers undefined rather than throwing for any other text', () => {
    const value = fc.oneof(
      fc.string({ unit: 'grapheme' }),
      fc.boolean(),
      fc.maxSafeInteger(),
      fc.array(fc.string({ unit: 'grapheme' })),
    );
    fc.assert(fc.property(value, (v) => expect(decodePreference(encodePreference(v))).toEqual(v)));
    const storedText = fc
      .tuple(fc.constantFrom('s:', 'b:', 'i:', 'l:', 'x:', ''), fc.oneof(fc.string(), fc.json()))
      .map(([tag, body]) => tag + body);
    fc.assert(
      fc.property(storedText, (text) => {
        const decoded = decodePreference(text);
        const wellTyped =
          decoded === undefined ||
          typeof decoded === 'string' ||
          typeof decoded === 'boolean' ||
          Number.isSafeInteger(decoded) ||
          (Array.isArray(decoded) && decoded.every((e) => typeof e === 'string'));
        expect(wellTyped).toBe(true);
      }),
    );
  });
});
