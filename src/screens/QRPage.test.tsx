import { Icon } from '../widgets/Icon';
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CodeInView } from '../platform/qrScanner/memory';
import type { MemoryPorts } from '../platform/memory';
import { setup } from '../testUtils/setup';
import { CouponSearchPage } from './CouponSearchPage';
import type { CameraPermissionAnswer } from '../platform/qrScanner/types';
import { CAMERA_FAILED_TEXT, CornerBorder, PERMISSION_REFUSED_TEXT, QRPage, ScannerOverlay } from './QRPage';
import type { PageProps } from '../navigation/routes';

function ResultStub({ navigation, route }: PageProps<'CouponSearchResultV2'>) {
  return (
    <>
      <Text>{`result for [${route.params.ticket}]`}</Text>
      <Text onPress={() => navigation.goBack()}>geri</Text>
    </>
  );
}

const screenSize = Dimensions.get('window');
/** The scan window: 220 square, centred across, its centre 30 above the middle. */
const win = {
  x: screenSize.width / 2 - 110,
  y: screenSize.height / 2 - 30 - 110,
  size: 220,
};
const box = (x: number, y: number, size = 60): CodeInView['bounds'] => ({
  origin: { x, y },
  size: { width: size, height: size },
});

/** The entry page with the real scanner over it, the scanner opened as a user opens it. */
async function openScanner(arrange?: (ports: MemoryPorts) => void) {
  const view = await setup(CouponSearchPage, {
    pages: { QRPage, CouponSearchResultV2: ResultStub },
    arrange,
  });
  await view.user.press(screen.getByText(' KARE KODU TARA'));
  await screen.findByText('Biletin üzerinde bulunan KareKodu okutunuz.');
  const scanner = view.ports.qrScanner;
  await waitFor(() => expect(scanner.current()).not.toBeNull());
  const detect = async (codes: CodeInView[], afterMs = 1000) => {
    view.ports.clock.advance(afterMs);
    await act(async () => scanner.detect(codes));
  };
  return { ...view, scanner, detect };
}

afterEach(() => jest.restoreAllMocks());

describe('QR scanner', () => {
  it('asks for the camera, reads a code inside the window, releases the camera and opens its result over the entry page', async () => {
    const { ports, scanner, detect, user } = await openScanner();
    expect(ports.cameraPermission.requests).toBe(1);
    expect(ports.analytics.screenViews()).toContain('QrPage');
    await detect([{ rawValue: 'https://x.example/q?PrSN=AB12', bounds: box(win.x + 10, win.y + 10) }]);
    expect(await screen.findByText('result for [https://x.example/q?PrSN=AB12]')).toBeOnTheScreen();
    expect(scanner.current()).toBeNull();
    await user.press(screen.getByText('geri'));
    expect(await screen.findByText('BİLET NO İLE ARA')).toBeOnTheScreen();
    expect(screen.queryByText('Biletin üzerinde bulunan KareKodu okutunuz.')).toBeNull();
  });

  it.each<[string, CodeInView['bounds']]>([
    ['above the window', box(win.x + 10, win.y - 61)],
    ['left of it', box(win.x - 61, win.y + 10)],
    ['sticking out below it', box(win.x + 10, win.y + win.size - 59)],
    // Inside a window at the very middle of the screen, but below the one 30 higher.
    ['where a window without the lift would be', box(win.x + 80, win.y + win.size - 30)],
  ])('ignores a code %s and goes on scanning', async (_, bounds) => {
    const { scanner, detect } = await openScanner();
    await detect([{ rawValue: 'outside', bounds }]);
    expect(screen.queryByText(/^result for/)).toBeNull();
    expect(scanner.current()).not.toBeNull();
    await detect([{ rawValue: 'inside', bounds: box(win.x, win.y, win.size) }]);
    expect(await screen.findByText('result for [inside]')).toBeOnTheScreen();
  });

  it('of two codes at once, uses the first', async () => {
    const { detect } = await openScanner();
    await detect([
      { rawValue: 'first', bounds: box(win.x + 5, win.y + 5) },
      { rawValue: 'second', bounds: box(win.x + 100, win.y + 100) },
    ]);
    expect(await screen.findByText('result for [first]')).toBeOnTheScreen();
  });

  it('ignores a detection without codes or without a text, and one within 250 ms of the last', async () => {
    const { detect } = await openScanner();
    await detect([]);
    await detect([{ rawValue: null }, { rawValue: 'behind an unread code' }], 300);
    await detect([{ rawValue: 'too soon' }], 249);
    expect(screen.queryByText(/^result for/)).toBeNull();
    await detect([{ rawValue: 'in time' }], 250);
    expect(await screen.findByText('result for [in time]')).toBeOnTheScreen();
  });

  it('takes one code only, however often the camera repeats it', async () => {
    const { scanner, ports } = await openScanner();
    await act(async () => {
      scanner.detect([{ rawValue: 'once' }]);
      ports.clock.advance(300);
      scanner.detect([{ rawValue: 'again' }]);
    });
    expect(await screen.findByText('result for [once]')).toBeOnTheScreen();
    expect(screen.queryByText('result for [again]')).toBeNull();
  });

  it('an empty code closes the scanner and says the scan failed', async () => {
    const { detect } = await openScanner();
    await detect([{ rawValue: '' }]);
    expect(await screen.findByText('Tarama Başarısız Oldu !!!')).toBeOnTheScreen();
    expect(screen.getByText('BİLET NO İLE ARA')).toBeOnTheScreen();
    expect(screen.queryByText('Biletin üzerinde bulunan KareKodu okutunuz.')).toBeNull();
    expect(screen.queryByText(/^result for/)).toBeNull();
  });

  it('flips the torch on every tap', async () => {
    const { scanner, user } = await openScanner();
    const torch = () => screen.getByLabelText('Fener');
    for (const expected of [true, false, true]) {
      await user.press(torch());
      expect(scanner.current()?.torchOn).toBe(expected);
      if (expected) expect(torch()).toBeChecked();
      else expect(torch()).not.toBeChecked();
      // Flash-on in white while on; flash-off in white at 70 % while off.
      const [glyph, color] = expected
        ? [Icon.glyphMap.flash, '#FFFFFF']
        : [Icon.glyphMap['flash-off'], 'rgba(255, 255, 255, 0.7)'];
      expect(
        within(torch()).getByText(String.fromCodePoint(Number(glyph)), { includeHiddenElements: true }),
      ).toHaveStyle({
        color,
        fontSize: 36,
      });
    }
  });

  it('"Kapat" returns to the entry page', async () => {
    const { scanner, user } = await openScanner();
    await user.press(screen.getByText('Kapat'));
    expect(await screen.findByText('BİLET NO İLE ARA')).toBeOnTheScreen();
    expect(scanner.current()).toBeNull();
  });

  it.each<[string, CameraPermissionAnswer, boolean]>([
    ['refused', 'refused', false],
    ['refused for good', 'refusedForGood', true],
  ])('when the camera is %s, says so in Turkish and leads back', async (_, answer, settings) => {
    const view = await setup(CouponSearchPage, {
      pages: { QRPage },
      arrange: (ports) => {
        ports.cameraPermission.answer = answer;
      },
    });
    await view.user.press(screen.getByText(' KARE KODU TARA'));
    expect(await screen.findByText(PERMISSION_REFUSED_TEXT)).toBeOnTheScreen();
    expect(view.ports.qrScanner.current()).toBeNull();
    // Only a permission the system no longer asks for needs the app's settings page.
    expect(screen.queryByText('Ayarları Aç') !== null).toBe(settings);
    if (settings) {
      await view.user.press(screen.getByText('Ayarları Aç'));
      expect(view.ports.urlLauncher.settingsOpened).toBe(1);
    }
    await view.user.press(screen.getByText('Geri Dön'));
    expect(await screen.findByText('BİLET NO İLE ARA')).toBeOnTheScreen();
  });

  it('when the camera cannot start, the page is not left black: it says so and leads back', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { scanner, user } = await openScanner();
    await act(async () => scanner.failToStart('Camera is in use'));
    expect(await screen.findByText(CAMERA_FAILED_TEXT)).toBeOnTheScreen();
    expect(scanner.current()).toBeNull();
    expect(screen.queryByText('Ayarları Aç')).toBeNull();
    expect(log).toHaveBeenCalledWith('HATA  camera: Camera is in use');
    await user.press(screen.getByText('Geri Dön'));
    expect(await screen.findByText('BİLET NO İLE ARA')).toBeOnTheScreen();
    log.mockRestore();
  });

  it('keeps its bottom panel above the system navigation bar', async () => {
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    await openScanner();
    const panel = screen.getByText('Kapat', { exact: true });
    let node = panel.parent;
    while (node && StyleSheet.flatten(node.props.style)?.height !== 148) node = node.parent;
    expect(node).not.toBeNull();
    expect(node?.props.style).toBeDefined();
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({ paddingBottom: 48, bottom: 0 });
  });
});

describe('dimming', () => {
  it('covers everything but the scan window, the area under the bottom panel included', async () => {
    const w = { x: 95, y: 300, width: 220, height: 220 };
    const size = { width: 412, height: 915 };
    await setup(<ScannerOverlay window={w} />);
    const bands = within(screen.getByTestId('scanner-overlay'))
      .getAllByTestId('dim-band')
      .map((band) => {
        const s = StyleSheet.flatten(band.props.style) as Record<string, number>;
        const left = s.left ?? 0;
        const top = s.top ?? 0;
        const right = s.width !== undefined ? left + s.width : size.width - (s.right ?? 0);
        const bottom = s.height !== undefined ? top + s.height : size.height - (s.bottom ?? 0);
        return { left, top, right, bottom };
      });
    const covering = (x: number, y: number) =>
      bands.filter((b) => x >= b.left && x < b.right && y >= b.top && y < b.bottom).length;
    for (let x = 0.5; x < size.width; x += 7) {
      for (let y = 0.5; y < size.height; y += 7) {
        const inWindow = x >= w.x && x < w.x + w.width && y >= w.y && y < w.y + w.height;
        expect([x, y, covering(x, y)]).toEqual([x, y, inWindow ? 0 : 1]);
      }
    }
  });
});

describe('corner marks', () => {
  it('draws two green strokes of width 2 and length 55 from each corner, along its two edges', async () => {
    const w = { x: 95, y: 300, width: 220, height: 220 };
    await setup(<CornerBorder window={w} />);
    const lines = within(screen.getByTestId('corner-border'))
      .getAllByTestId('corner-line')
      .map((line) => StyleSheet.flatten(line.props.style) as Record<string, unknown>);
    for (const line of lines) expect(line.backgroundColor).toBe('#4CAF50');
    const rects = lines.map(({ left, top, width, height }) => [left, top, width, height]);
    const [l, t, r, b] = [w.x, w.y, w.x + w.width, w.y + w.height];
    expect(rects).toHaveLength(8);
    expect(rects).toEqual(
      expect.arrayContaining([
        [l, t, 55, 2],
        [l, t, 2, 55],
        [r - 55, t, 55, 2],
        [r - 2, t, 2, 55],
        [l, b - 2, 55, 2],
        [l, b - 55, 2, 55],
        [r - 55, b - 2, 55, 2],
        [r - 2, b - 55, 2, 55],
      ]),
    );
  });
});
