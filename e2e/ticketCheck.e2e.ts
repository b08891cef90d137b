import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { journeyHooks, openApp, openTab } from './harness';
import { writeQrVideo } from './qrFrame';

/** What the fake camera shows: a ticket's QR code, an address whose "PrSN" is a winning serial of the fixtures. */
const SCANNED = 'https://www.millipiyangoonline.com/bilet-sorgula?PrSN=S1A7K2M9Q4X8D3W5&kanal=qr';
const videoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'topkura-qr-'));
const video = path.join(videoDir, 'ticket.y4m');
writeQrVideo(video, SCANNED);
afterAll(() => fs.rmSync(videoDir, { recursive: true, force: true }));

const journey = journeyHooks({
  browserArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  context: { permissions: ['camera'] },
});

const NO_DATA = 'Bu makbuz kodu için veri bulunmuyor veya çekiliş henüz yapılmamış olabilir.';
const LOADING = 'Sonuçlar Yükleniyor ...';
const TIMED_OUT = 'Bilet şu an sorgulanamadı. Lütfen biraz sonra tekrar deneyin.';

const visible = (page: Page, text: string | RegExp, exact = typeof text === 'string') =>
  page.getByText(text, { exact }).filter({ visible: true });

async function checkTyped(page: Page, origin: string, code: string) {
  await openApp(page, origin);
  await openTab(page, 'Sorgula');
  await page.getByPlaceholder('Biletin Üzerindeki Kodu Giriniz...').fill(code);
  await visible(page, 'BİLET NO İLE ARA').click();
  await visible(page, 'Sonuç').waitFor();
}

test('a winning ticket shows "Kazandın !" with its prize, category, draw and code', async () => {
  const { page, sandbox } = journey();
  await checkTyped(page, sandbox.origin, 'S1A7K2M9Q4X8D3W5');
  await visible(page, 'Kazandın !').waitFor({ timeout: 30000 });
  await visible(page, '1.679,46 ₺').waitFor();
  await visible(page, 'Çekiliş No : 151  19/12/2026').waitFor();
  await visible(page, 'İkramiye Kategorisi 4 Bilen', false).waitFor();
  await visible(page, 'Bilet Kodu: S1A7K2M9Q4X8D3W5', false).waitFor();
  await expect(page.getByRole('img', { name: 'sayisal' }).count()).resolves.toBe(1);

  // Back on the entry page the code is still there for another try.
  await visible(page, 'Başka Kupon Sorgula').click();
  await expect(page.getByPlaceholder('Biletin Üzerindeki Kodu Giriniz...').inputValue()).resolves.toBe(
    'S1A7K2M9Q4X8D3W5',
  );
});

test('a losing ticket shows "Kazanamadınız" with its draw and code, and no prize', async () => {
  const { page, sandbox } = journey();
  await checkTyped(page, sandbox.origin, 'U3L8P5T2R6N1C9B4');
  await visible(page, 'Kazanamadınız').waitFor({ timeout: 30000 });
  await visible(page, 'Çekiliş No : 151  17/12/2026').waitFor();
  await visible(page, 'Bilet Kodu: U3L8P5T2R6N1C9B4', false).waitFor();
  await expect(visible(page, /₺/).count()).resolves.toBe(0);
});

test('an unknown code shows the no-data view', async () => {
  const { page, sandbox } = journey();
  await checkTyped(page, sandbox.origin, 'BILINMEYEN-KOD-1');
  await visible(page, NO_DATA, false).waitFor({ timeout: 30000 });
  await visible(page, 'Başka Kupon Sorgula').waitFor();
});

test('a Şans Topu ticket is answered by its own check and divided by 100', async () => {
  const { page, sandbox, requests } = journey();
  await checkTyped(page, sandbox.origin, 'T5P2K9H4M7Z1F6Q3');
  await visible(page, 'Kazandın !').waitFor({ timeout: 30000 });
  await visible(page, '16.641,54 ₺').waitFor();
  // The answer's date carries the draw's time, and that is shown.
  await visible(page, 'Çekiliş No : 100  16/12/2026 21:30').waitFor();
  await visible(page, 'İkramiye Kategorisi 4+1', false).waitFor();
  const checks = requests.filter((url) => url.includes('/__operator/api/checkwin'));
  expect(checks).toHaveLength(1);
  expect(checks[0]).toContain('api=polaris');
});

test('a ticket of two draws shows both, and the win of the second', async () => {
  const { page, sandbox } = journey();
  await checkTyped(page, sandbox.origin, 'N8D4V1S6G3J9L2E7');
  await visible(page, 'Kazandın !').waitFor({ timeout: 30000 });
  await expect(visible(page, 'Çekiliş No : 50  14/12/2026').count()).resolves.toBe(2);
  await visible(page, 'Kazanamadınız').waitFor();
  await visible(page, '40,00 ₺').waitFor();
  await visible(page, 'İkramiye Kategorisi 0 Bilen').waitFor();
  await visible(page, 'Bilet Kodu: N8D4V1S6G3J9L2E7').waitFor();
});

test('a check that runs out of time says so, and "Tekrar Dene" checks again', async () => {
  const { page, sandbox } = journey();
  await sandbox.setFaults({ pagesSilent: true });
  // The page's timers run on a clock the test can move, so the 30 s limit passes without waiting for it.
  await page.clock.install();
  await checkTyped(page, sandbox.origin, 'S1A7K2M9Q4X8D3W5');
  await visible(page, LOADING, false).waitFor();
  await page.waitForTimeout(1500);
  await expect(visible(page, LOADING, false).count()).resolves.toBe(1);
  await page.clock.fastForward(30_000);
  await visible(page, TIMED_OUT).waitFor({ timeout: 10000 });
  await expect(visible(page, LOADING, false).count()).resolves.toBe(0);
  await expect(visible(page, NO_DATA, false).count()).resolves.toBe(0);

  await sandbox.setFaults({ pagesSilent: false });
  await visible(page, 'Tekrar Dene').click();
  await visible(page, 'Kazandın !').waitFor({ timeout: 30000 });
  await visible(page, '1.679,46 ₺').waitFor();
});

test('a QR code in front of the camera is read and its ticket checked', async () => {
  const { page, sandbox, requests } = journey();
  await openApp(page, sandbox.origin);
  await openTab(page, 'Sorgula');
  await visible(page, ' KARE KODU TARA').click();
  await visible(page, 'Biletin üzerinde bulunan KareKodu okutunuz.').waitFor();
  await visible(page, 'Kazandın !').waitFor({ timeout: 60000 });
  await visible(page, 'Bilet Kodu: S1A7K2M9Q4X8D3W5', false).waitFor();
  expect(requests.some((url) => url.endsWith('/zxing_reader.wasm'))).toBe(true);
  // The scanner gave way to the result: going back leads to the entry page, not to the camera.
  await visible(page, 'Başka Kupon Sorgula').click();
  await visible(page, 'BİLET NO İLE ARA').waitFor();
  await expect(visible(page, 'Biletin üzerinde bulunan KareKodu okutunuz.').count()).resolves.toBe(0);
});
