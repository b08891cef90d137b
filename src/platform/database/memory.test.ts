import { createMemoryDatabase } from './memory';

const app = { name: '[DEFAULT]' };

describe('memory database', () => {
  it('reads and writes by path, with the real database’s storage rules', async () => {
    const db = createMemoryDatabase({ apiserviceresult: { getDrawHistoryV2: { a: 1 } } });
    await db.set(app, 'apiserviceresult/getAllLotoResultsServiceV2/last_update_x', 1700000000000);
    await db.set(app, '/apiserviceresult/cikmissayilar/sayisal', ['1', '2']);
    await db.set(app, 'apiserviceresult/empty', []);
    await db.set(app, 'apiserviceresult/emptyObject', { nested: {} });

    expect(await db.get(app, 'apiserviceresult/getAllLotoResultsServiceV2/last_update_x')).toBe(
      1700000000000,
    );
    expect(await db.get(app, 'apiserviceresult/cikmissayilar')).toEqual({ sayisal: ['1', '2'] });
    expect(await db.get(app, 'apiserviceresult/empty')).toBeNull();
    expect(await db.get(app, 'apiserviceresult/emptyObject')).toBeNull();
    expect(await db.get(app, 'apiserviceresult/getDrawHistoryV2/a/deeper')).toBeNull();
    expect(await db.get(app, 'missing')).toBeNull();

    await db.set(app, 'apiserviceresult/getDrawHistoryV2/a', null);
    expect(db.valueAt('apiserviceresult/getDrawHistoryV2')).toBeNull();
    expect(db.calls.map((c) => c.op)).toEqual([
      'set',
      'set',
      'set',
      'set',
      'get',
      'get',
      'get',
      'get',
      'get',
      'get',
      'set',
    ]);
  });

  it('hands out copies, so a reader cannot change what is stored', async () => {
    const db = createMemoryDatabase({ node: { list: ['a'] } });
    const read = (await db.get(app, 'node')) as { list: string[] };
    read.list.push('b');
    expect(await db.get(app, 'node/list')).toEqual(['a']);
  });

  it('rejects every call, or never answers, when told to', async () => {
    const db = createMemoryDatabase({ a: 1 });
    db.fault = 'reject';
    await expect(db.get(app, 'a')).rejects.toThrow('permission_denied');
    await expect(db.set(app, 'a', 2)).rejects.toThrow('permission_denied');

    db.fault = 'hang';
    let answered = false;
    void db.get(app, 'a').then(() => {
      answered = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    db.fault = 'none';
    expect(await db.get(app, 'a')).toBe(1);
  });
});

describe('the server-time value', () => {
  it('is stored as the database clock’s time wherever a written value holds it', async () => {
    let clock = 1_800_000_000_000;
    const db = createMemoryDatabase(null, () => clock);
    await db.set(app, 'requests/a', db.serverTime());
    clock += 5;
    await db.set(app, 'requests/b', { at: db.serverTime(), note: 'x' });
    expect(await db.get(app, 'requests')).toEqual({
      a: 1_800_000_000_000,
      b: { at: 1_800_000_000_005, note: 'x' },
    });
  });

  it('is not taken for an object that only looks like it', async () => {
    const db = createMemoryDatabase(null, () => 7);
    await db.set(app, 'x', { '.sv': 'timestamp', more: 1 });
    expect(await db.get(app, 'x')).toEqual({ '.sv': 'timestamp', more: 1 });
  });
});
