import { act, render, screen, userEvent } from '@testing-library/react-native';

import { createMemoryQrScanner } from './memory';

describe('memory QR scanner', () => {
  it('hands a simulated code to the scanner on screen, and to none once it is gone', async () => {
    const scanner = createMemoryQrScanner();
    const seen: string[] = [];
    const { Component } = scanner;
    const view = await render(<Component torchOn onScanned={(text) => seen.push(text)} />);
    expect(screen.getByTestId('memory-qr-scanner')).toBeTruthy();
    expect(scanner.current()?.torchOn).toBe(true);

    await act(async () => scanner.scan('1234567890'));
    expect(seen).toEqual(['1234567890']);

    const user = userEvent.setup();
    await user.press(screen.getByTestId('memory-qr-scanner'));
    expect(seen).toEqual(['1234567890']);
    scanner.codeOnPress = 'from the camera';
    await user.press(screen.getByTestId('memory-qr-scanner'));
    expect(seen).toEqual(['1234567890', 'from the camera']);

    await view.unmount();
    expect(scanner.current()).toBeNull();
    expect(() => scanner.scan('x')).toThrow('no scanner is on screen');
  });
});
