/*
 * Checks, on the memory store, that the key prefix separates the app's pairs from others in the
 * same raw storage.
 */
import { createMemoryKeyValueStore } from './memory';

describe('prefixed key-value store', () => {
  it('sees only the app keys, without their prefix, and removes only the keys it is given', async () => {
    const store = createMemoryKeyValueStore({
      'topkura:mainresults': 's:[]',
      'topkura:themePreference': 's:dark',
      'firebase:authUser': '{"uid":"u1"}',
      mainresults: 'someone else',
    });
    expect(Object.fromEntries(await store.loadAll())).toEqual({
      mainresults: 's:[]',
      themePreference: 's:dark',
    });

    await store.setItem('kacsayi', 'i:6');
    await store.removeItems(['mainresults', 'kacsayi']);
    await store.removeItems([]);
    // The bare `mainresults` survives although that name was removed, because the removal went to
    // `topkura:mainresults`.
    expect(Object.fromEntries(store.raw)).toEqual({
      'topkura:themePreference': 's:dark',
      'firebase:authUser': '{"uid":"u1"}',
      mainresults: 'someone else',
    });
  });
});
