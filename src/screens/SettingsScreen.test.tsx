/*
 * Checks the privacy page against in-memory consent ports. Each test arranges the ports before the
 * page renders, then looks at what is on screen. The change row must appear only for a stored
 * value of 1, its press must end in a message, and the page's bottom padding must follow the
 * safe-area inset.
 */
import { screen } from '@testing-library/react-native';

import type { MemoryPorts } from '../platform/memory';
import { withBottomInset } from '../testUtils/insets';
import { setup } from '../testUtils/setup';
import { SettingsScreen } from './SettingsScreen';

const openPrivacy = (arrange: (ports: MemoryPorts) => void) =>
  setup(SettingsScreen, { route: 'SettingsScreen', arrange });

describe('SettingsScreen', () => {
  it.each([
    ['0', 0],
    ['absent', null],
    ['2', 2],
  ])('shows only its title when "IABTCF_gdprApplies" is %s', async (_, value) => {
    // The value has to be in place before rendering, since the page asks for it once, on mount.
    await openPrivacy((p) => {
      p.consent.gdprApplies = value;
    });
    expect(screen.getByText('Gizlilik Ayarları')).toBeOnTheScreen();
    expect(screen.queryByText('Ayarları değiştir')).toBeNull();
  });

  // The last column is how many times the consent form must have been shown: 1 when a form is
  // available, 0 when there is none or the refresh fails. The latter two end in the same message.
  it.each<[string, (p: MemoryPorts) => void, string, number]>([
    ['the form was shown', (p) => (p.consent.formAvailable = true), 'Ayarlar değiştirildi', 1],
    ['no form is available', () => {}, 'An error occurred while trying to change your privacy choices', 0],
    [
      'the information cannot be refreshed',
      (p) => (p.consent.refreshError = new Error('offline')),
      'An error occurred while trying to change your privacy choices',
      0,
    ],
  ])('under the regulation, "Ayarları değiştir" says so when %s', async (_, arrange, message, shows) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { user, ports } = await openPrivacy((p) => {
      p.consent.gdprApplies = 1;
      arrange(p);
    });
    await user.press(await screen.findByText('Ayarları değiştir'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(ports.consent.shows).toBe(shows);
    log.mockRestore();
  });

  it('keeps its foot above the system navigation bar', async () => {
    await withBottomInset(48, async () => {
      await openPrivacy(() => {});
      expect(screen.getByTestId('privacy-page')).toHaveStyle({ paddingBottom: 48 });
    });
  });
});
