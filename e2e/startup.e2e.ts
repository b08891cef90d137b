import { openApp, seededDraws, seenTexts, journeyHooks, watchTexts } from './harness';

const journey = journeyHooks();

/** The two title words of each game's card. */
const cardWords = [
  ['Piyango', 'Sonuçları'],
  ['Sayısal', 'Loto'],
  ['Süper', 'Loto'],
  ['Şans', 'Topu'],
  ['On', 'Numara'],
] as const;

test('start-up shows the loading page, then the home frame with a card per game from the database', async () => {
  const { page, context, sandbox } = journey();
  await watchTexts(context, ['Topkura', 'Çekiliş No:']);

  await openApp(page, sandbox.origin);
  await page.getByText('Çekiliş No:', { exact: false }).first().waitFor({ timeout: 60000 });

  for (const words of cardWords) {
    for (const word of words) await page.getByText(word, { exact: true }).first().waitFor();
  }
  const expectedNumbers = seededDraws().map((draw) => `Çekiliş No: ${draw.number}`);
  for (const text of new Set(expectedNumbers)) {
    const wanted = expectedNumbers.filter((t) => t === text).length;
    await expect(page.getByText(text, { exact: true }).count()).resolves.toBe(wanted);
  }
  await expect(page.getByText('DETAYLARI GÖR', { exact: true }).count()).resolves.toBe(cardWords.length);

  const seen = await seenTexts(page);
  expect(seen.Topkura).toBeDefined();
  expect(seen.Topkura).toBeLessThan(seen['Çekiliş No:']);
});
