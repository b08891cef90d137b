import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { globals } from '../globals';
import { LotoResult } from '../models/lotoResult';
import { Kategoriler, PiyangoResult } from '../models/piyangoResult';
import { setup } from '../testUtils/setup';
import { useTimeZone } from '../testUtils/timeZone';
import { MilliPiyangoAllV2 } from './MilliPiyangoAllV2';

function record(lotoName: string, piyango?: PiyangoResult): LotoResult {
  return new LotoResult({
    lotoName,
    cekilisTarihi: '2026-12-19T19:00:00+03:00',
    cekilisTarihiFormated: '19 Aralık 2026',
    cekilisYili: '2026',
    cekilisNo: '35',
    ikramiye: '12000000000',
    kazananNumaralar: [],
    sonrakiCekilisTarihi: '',
    sonrakiIkramiye: '',
    piyangoSonuclari: piyango,
  });
}

const kategori = (name: string, series: string[]) =>
  new Kategoriler({ kategori: name, tutar: '99999', kazananNumaralar: series });

const piyango = (no: string, kategoriler: Kategoriler[]) =>
  new PiyangoResult({ cekilisTarihi: '2026-12-19T19:00:00+03:00', cekilisNo: no, kategoriler });

async function openWith(list: LotoResult[]) {
  return setup(MilliPiyangoAllV2, {
    route: 'MilliPiyangoAllV2',
    arrange: () => {
      globals.siraliTumListe = list;
    },
  });
}

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });

/** The texts of the page from the header down, categories and boxes in reading order. */
const shownTexts = () =>
  screen
    .getAllByText(/.+/)
    .map((t) => t.props.children as string)
    .filter((t) => t !== 'Piyango Tüm Liste');

describe('MilliPiyangoAllV2', () => {
  test('shows the first Milli Piyango record: header, then each category with its series in order', async () => {
    const first = piyango('35', [
      kategori('Büyük İkramiye', ['0837412']),
      kategori('Son 4 Rakam', ['1204', '5521', '0087']),
      kategori('Amorti', []),
      kategori('Son 2 Rakam', ['06', '40']),
    ]);
    const { ports } = await openWith([
      record('SAYISAL'),
      record('MILLIPIYANGO', first),
      record('MILLIPIYANGO', piyango('34', [kategori('Eski', ['1'])])),
    ]);
    expect(await screen.findByText('Piyango Tüm Liste')).toBeOnTheScreen();
    expect(shownTexts()).toEqual([
      'Çekiliş No: 35 \nÇekiliş Tarihi : 19/12/2026 19:00',
      'Büyük İkramiye',
      '0837412',
      'Son 4 Rakam',
      '1204',
      '5521',
      '0087',
      'Amorti',
      'Son 2 Rakam',
      '06',
      '40',
    ]);
    expect(screen.queryByText('99999')).toBeNull();
    await waitFor(() => expect(ports.analytics.screenViews()).toEqual(['MilliPiyangoAll']));
  });

  test('the first category is drawn larger than the others', async () => {
    await openWith([
      record(
        'MILLIPIYANGO',
        piyango('35', [kategori('Büyük İkramiye', ['0837412']), kategori('Son 3', ['412'])]),
      ),
    ]);
    expect(await screen.findByText('0837412')).toHaveStyle({ fontSize: 24, fontWeight: '700' });
    expect(screen.getByText('412')).toHaveStyle({ fontSize: 18, fontWeight: '700' });
  });

  test.each([
    ['no Milli Piyango record', [record('SAYISAL')]],
    ['a record without its prize table (read back from the phone)', [record('MILLIPIYANGO')]],
  ])('%s leaves only the top bar', async (_name, list) => {
    await openWith(list);
    expect(await screen.findByText('Piyango Tüm Liste')).toBeOnTheScreen();
    expect(screen.queryByText(/Çekiliş No/)).toBeNull();
    expect(screen.queryAllByTestId('category')).toHaveLength(0);
  });

  // Five boxes measured 86.4 to 87.2 wide under a bar of 360.
  test.each([
    ['all measured', [86.4, 87, 87.2, 86.4, 87], { width: 309, box: 89 }],
    ['one not yet measured', [86.4, 87, 87.2, 86.4], null],
  ])('a category whose boxes are %s stands in columns of the widest box', async (_name, widths, grid) => {
    await openWith([
      record(
        'MILLIPIYANGO',
        piyango('35', [kategori('Son 5', ['80296', '94701', '30462', '79986', '03181'])]),
      ),
    ]);
    const flow = await screen.findByTestId('number-flow');
    await fireEvent(flow.parent!, 'layout', layout(360));
    const boxes = () => ['80296', '94701', '30462', '79986', '03181'].map((n) => screen.getByText(n).parent!);
    for (const [i, width] of widths.entries()) await fireEvent(boxes()[i], 'layout', layout(width));
    const style = StyleSheet.flatten(screen.getByTestId('number-flow').props.style);
    // Each box 89 (the widest, 87.2, rounded up and a pixel over), 7 on either side: three to a line, 103 across,
    // and a short last line from the first column.
    expect(grid ? { width: style.width, justifyContent: style.justifyContent } : style.width).toEqual(
      grid ? { width: grid.width, justifyContent: 'flex-start' } : undefined,
    );
    const minWidths = boxes().map((b) => StyleSheet.flatten(b.props.style).minWidth);
    expect(minWidths).toEqual(Array(5).fill(grid?.box));
  });

  describe.each(['Europe/Istanbul', 'UTC', 'America/Los_Angeles'])('in %s', (zone) => {
    useTimeZone(zone);

    test('the header shows the draw time as the detail pages do, in Turkish time', async () => {
      await openWith([
        record(
          'MILLIPIYANGO',
          new PiyangoResult({
            cekilisTarihi: '2034-12-31T21:30:00Z',
            cekilisNo: '1',
            kategoriler: [kategori('Büyük İkramiye', ['0837412'])],
          }),
        ),
      ]);
      expect(await screen.findByText('Çekiliş No: 1 \nÇekiliş Tarihi : 01/01/2035 00:30')).toBeOnTheScreen();
    });
  });
});
