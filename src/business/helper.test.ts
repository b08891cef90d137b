import { globals } from '../globals';
import { installMemoryPorts } from '../platform/memory';
import { Helper } from './helper';
import { PreferenceStore } from './preferenceStore';
import { hostRateRequests, type RateRequest } from './rateRequest';
import { clearSnacks, snackState } from './snackQueue';

describe('launchURL', () => {
  test('opens what some application can open, and refuses the rest', async () => {
    const ports = installMemoryPorts();
    ports.urlLauncher.canOpen = (url) => url.startsWith('https:');
    await new Helper().launchURL('https://www.topkura.com');
    await expect(new Helper().launchURL('tel:123')).rejects.toThrow('Could not launch tel:123');
    expect(ports.urlLauncher.opened).toEqual(['https://www.topkura.com']);
  });
});

describe('shareScreen', () => {
  const region = { current: {} };

  test('two shares leave one "topkura.png" holding the second capture, shared under the frame title', async () => {
    const ports = installMemoryPorts();
    globals.pageTitle = 'Kupon Üret';
    await Helper.shareScreen(region);
    await Helper.shareScreen(region);
    expect(ports.captureShare.saved.map((s) => s.fileName)).toEqual(['topkura.png', 'topkura.png']);
    expect(ports.captureShare.saved[1].from).toBe('file:///memory/capture-2.png');
    expect(ports.captureShare.shares[1]).toEqual({
      uri: 'file:///memory/external/topkura.png',
      subject: 'Kupon Üret',
      text: 'Kupon Üret',
      mimeType: 'image/png',
    });
  });

  test('a refused storage permission does not stop the share', async () => {
    const ports = installMemoryPorts();
    ports.captureShare.permissionGranted = false;
    await Helper.shareScreen(region);
    expect(ports.captureShare.permissionRequests).toBe(1);
    expect(ports.captureShare.shares).toHaveLength(1);
  });

  test.each(['capture', 'save', 'share'] as const)('a failing %s is only logged', async (step) => {
    const ports = installMemoryPorts();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    ports.captureShare.failures[step] = new Error(`${step} failed`);
    await expect(Helper.shareScreen(region)).resolves.toBeUndefined();
    expect(ports.captureShare.shares).toEqual([]);
    expect(log).toHaveBeenCalledWith(`HATA  Error: ${step} failed`);
    log.mockRestore();
  });

  test('a region bound to nothing yields no image and no share', async () => {
    const ports = installMemoryPorts();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await Helper.shareScreen({ current: null });
    expect(ports.captureShare.captures).toBe(0);
    expect(ports.captureShare.shares).toEqual([]);
  });
});

describe('what the helper shows goes to the hosts at the root', () => {
  afterEach(() => clearSnacks());

  test('showSnack queues the message under the calling page, or under none', () => {
    const page = { id: 42 };
    new Helper().showSnack('Kaydedildi', page);
    new Helper().showSnack('Yeni çekiliş sonuçları');
    expect(snackState().queue.map(({ message, scope }) => [message, scope])).toEqual([
      ['Kaydedildi', page],
      ['Yeni çekiliş sonuçları', null],
    ]);
  });

  test('show5starDialog asks the rating host, and settles when the host has closed the question', async () => {
    installMemoryPorts();
    const shown: RateRequest[] = [];
    let close = () => {};
    const leave = hostRateRequests((request) => {
      shown.push(request);
      return new Promise<void>((resolve) => (close = resolve));
    });
    const prefs = await PreferenceStore.getInstance();
    let settled = false;
    const asked = new Helper().show5starDialog(prefs).then(() => (settled = true));
    expect(shown).toEqual([expect.objectContaining({ kind: 'rate', prefs })]);
    await Promise.resolve();
    expect(settled).toBe(false);
    close();
    await asked;
    expect(settled).toBe(true);
    leave();
  });

  test('_showDialog asks for the thanks under the given title', () => {
    const shown: RateRequest[] = [];
    const leave = hostRateRequests(async (request) => void shown.push(request));
    new Helper()._showDialog('Kupon Üret');
    expect(shown).toEqual([{ kind: 'thanks', title: 'Kupon Üret' }]);
    leave();
  });

  test('with no host mounted nothing is shown and the request settles at once', async () => {
    installMemoryPorts();
    const leave = hostRateRequests(async () => {});
    leave();
    await expect(new Helper().show5starDialog(await PreferenceStore.getInstance())).resolves.toBeUndefined();
  });
});
