import { sharedRuns } from './sharedRuns';

test('a call while its key runs gets that run; other keys and later calls run their own', async () => {
  const run = sharedRuns<number>();
  let calls = 0;
  const work = () => Promise.resolve(++calls);
  const [a, b, c] = await Promise.all([run('x', work), run('x', work), run('y', work)]);
  expect([a, b, c]).toEqual([1, 1, 2]);
  expect(await run('x', work)).toBe(3);
});

test('a run that failed frees its key for the next call', async () => {
  const run = sharedRuns<string>();
  await expect(run('x', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  expect(await run('x', () => Promise.resolve('read'))).toBe('read');
});
