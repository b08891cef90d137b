import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { couponCheckKey } from '../business/couponCheck';
import { reminderId, reminderKey, reminderNextKey } from '../business/drawReminder';
import { PreferenceStore } from '../business/preferenceStore';
import type { MemoryPorts } from '../platform/memory';
import { setup } from '../testUtils/setup';
import { SettingsPage } from '../screens/SettingsPage';
import { permissionRefusedNote } from './CouponAlertSettings';

const utc = (text: string) => Date.parse(`${text}Z`);

async function openSettings(arrange: (ports: MemoryPorts) => Promise<void> | void = () => {}) {
  const rendered = await setup(SettingsPage, {
    arrange: async (ports) => {
      ports.clock.set(utc('2027-01-04T09:00:00'));
      await arrange(ports);
    },
  });
  await screen.findByText('Kupon bildirimleri');
  return rendered;
}

const knowNext = async (next: Record<string, string>) =>
  (await PreferenceStore.getInstance()).setString(reminderNextKey, JSON.stringify(next));

describe('the settings of coupon notifications', () => {
  it('checks coupons by default, and turning it off is stored', async () => {
    await openSettings();
    const check = screen.getByTestId('switch-coupon-check');
    expect(check.props.value).toBe(true);
    await fireEvent(check, 'valueChange', false);
    expect(screen.getByTestId('switch-coupon-check').props.value).toBe(false);
    expect((await PreferenceStore.getInstance()).getBool(couponCheckKey)).toBe(false);
  });

  it('a reminder is off by default; turned on it is scheduled and the row says when; off, cancelled', async () => {
    const { ports } = await openSettings(() => knowNext({ SAYISAL: '2027-01-06T21:15:00+03:00' }));
    const row = () => screen.getByTestId('switch-reminder-SAYISAL');
    expect(row().props.value).toBe(false);
    expect(screen.queryByText('Hatırlatma: 6 Ocak, 19:15.')).toBeNull();

    await fireEvent(row(), 'valueChange', true);
    expect(await screen.findByText('Hatırlatma: 6 Ocak, 19:15.')).toBeOnTheScreen();
    expect(ports.localNotifications.scheduled.get(reminderId('SAYISAL'))?.atMs).toBe(
      utc('2027-01-06T16:15:00'),
    );
    expect((await PreferenceStore.getInstance()).getBool(reminderKey('SAYISAL'))).toBe(true);

    await fireEvent(row(), 'valueChange', false);
    await waitFor(() => expect(ports.localNotifications.scheduled.size).toBe(0));
  });

  it('says when no next date is known, and when the game push is off it is moved only at loads', async () => {
    await openSettings(async () => {
      const prefs = await PreferenceStore.getInstance();
      await prefs.setBool(reminderKey('SUPERLOTO'), true);
      await prefs.setBool(reminderKey('SANSTOPU'), true);
      await prefs.setBool('rememberMe4', false);
      await knowNext({ SANSTOPU: '2027-01-06T21:30:00+03:00' });
    });
    expect(screen.getByText('Sonraki çekilişin tarihi bilinmiyor: hatırlatma kurulmadı.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Hatırlatma: 6 Ocak, 19:30. Bu oyunun bildirimleri kapalı: hatırlatma yalnızca uygulama açıldığında güncellenir.',
      ),
    ).toBeOnTheScreen();
  });

  it('with the permission refused says so, and opens the phone settings of the app', async () => {
    const { ports, user } = await openSettings((p) => {
      p.localNotifications.granted = false;
    });
    await user.press(screen.getByText(permissionRefusedNote));
    expect(ports.urlLauncher.settingsOpened).toBe(1);

    // Given there, and back in the app: the row goes.
    await act(async () => ports.appState.moveTo(false));
    ports.localNotifications.granted = true;
    await act(async () => ports.appState.moveTo(true));
    await waitFor(() => expect(screen.queryByText(permissionRefusedNote)).toBeNull());
  });

  it('with the permission given says nothing of it', async () => {
    await openSettings();
    expect(screen.queryByText(permissionRefusedNote)).toBeNull();
  });
});
