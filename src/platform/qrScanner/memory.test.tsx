/*
 * Exercises the in-memory scanner through a rendered component, since its scan and detect calls
 * reach the page only through the props of the mounted instance. One test follows that instance
 * from mount to unmount, the other covers filtering by scan window.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import type { DetectedCode } from './types';
import { createMemoryQrScanner } from './memory';

describe('memory QR scanner', () => {
  it('hands simulated detections to the scanner on screen, and to none once it is gone', async () => {
    const scanner = createMemoryQrScanner();
    const seen: (readonly DetectedCode[])[] = [];
    const { Component } = scanner;
    const view = await render(<Component torchOn onDetected={(codes) => seen.push(codes)} />);
    expect(screen.getByTestId('memory-qr-scanner')).toBeTruthy();
    expect(scanner.current()?.torchOn).toBe(true);

    await act(async () => scanner.scan('1234567890'));
    expect(seen).toEqual([[{ rawValue: '1234567890' }]]);

    const user = userEvent.setup();
    // No code is set for a press yet, so this one must add nothing and the count stays at one.
    await user.press(screen.getByTestId('memory-qr-scanner'));
    expect(seen).toHaveLength(1);
    scanner.codeOnPress = 'from the camera';
    await user.press(screen.getByTestId('memory-qr-scanner'));
    expect(seen[1]).toEqual([{ rawValue: 'from the camera' }]);

    await view.unmount();
    expect(scanner.current()).toBeNull();
    expect(() => scanner.scan('x')).toThrow('no scanner is on screen');
  });

  it('drops the codes outside the scan window, as the camera does', async () => {
    const scanner = createMemoryQrScanner();
    const seen: (readonly DetectedCode[])[] = [];
    const { Component } = scanner;
    const scanWindow = { x: 100, y: 200, width: 220, height: 220 };
    await render(
      <Component torchOn={false} scanWindow={scanWindow} onDetected={(codes) => seen.push(codes)} />,
    );
    // The window covers x 100 to 320 and y 200 to 420. The box at 150, 250 ends at 200, 300 and
    // fits; the code without bounds is placed at 155, 255 with size 110 and fits too.
    const at = (x: number, y: number) => ({ origin: { x, y }, size: { width: 50, height: 50 } });
    await act(async () =>
      scanner.detect([
        { rawValue: 'outside', bounds: at(0, 0) },
        { rawValue: 'inside', bounds: at(150, 250) },
        { rawValue: 'centred' },
      ]),
    );
    expect(seen).toEqual([[{ rawValue: 'inside' }, { rawValue: 'centred' }]]);
  });
});
