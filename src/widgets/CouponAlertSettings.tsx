import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Switch } from 'react-native';
import { List, Text } from 'react-native-paper';

import { couponCheckKey, couponCheckOn } from '../business/couponCheck';
import { monthNames } from '../business/drawHistory';
import { reminderKey, reminderPlan, scheduleReminder } from '../business/drawReminder';
import { notificationTopics } from '../business/notificationConfig';
import { PreferenceStore } from '../business/preferenceStore';
import { inTurkey, turkishClock } from '../business/turkishTime';
import { maviRenk } from '../globals';
import { numberGameCodes, numberGames, type NumberGameCode } from '../models/games';
import { now, port } from '../platform';
import { logError } from '../platform/debugLog';

const trackOn = '#40C4FF';
const webThumbOn: object = { activeThumbColor: maviRenk };

export const permissionRefusedNote =
  'Bildirim izni verilmedi: telefonun ayarlarından izin verince bildirimler gelir. Açmak için dokunun.';

/** "7 Ocak, 19:15" of a moment in Turkish time. */
function turkishDayAndClock(ms: number): string {
  const d = inTurkey(ms);
  const month = monthNames.find(([n]) => n === d.getUTCMonth() + 1)?.[1] ?? '';
  return `${d.getUTCDate()} ${month}, ${turkishClock(ms) ?? ''}`;
}

function gamePushOff(store: PreferenceStore, game: NumberGameCode): boolean {
  const row = notificationTopics.find((topic) => topic.lotoName === game);
  return row !== undefined && store.getBool(row.key) === false;
}

/** What a reminder row says under its title. */
export function reminderNote(store: PreferenceStore, game: NumberGameCode, nowMs: number): string {
  const plan = reminderPlan(store, game, nowMs);
  const pushNote = gamePushOff(store, game)
    ? ' Bu oyunun bildirimleri kapalı: hatırlatma yalnızca uygulama açıldığında güncellenir.'
    : '';
  switch (plan.kind) {
    case 'off':
      return 'Çekiliş günü akşam hatırlatır.';
    case 'noDate':
      return `Sonraki çekilişin tarihi bilinmiyor: hatırlatma kurulmadı.${pushNote}`;
    case 'due':
      return `Hatırlatma: ${turkishDayAndClock(plan.atMs)}.${pushNote}`;
  }
}

type Rows = { check: boolean; reminders: Record<NumberGameCode, boolean>; granted: boolean };

function readRows(store: PreferenceStore, granted: boolean): Rows {
  const reminders = {} as Record<NumberGameCode, boolean>;
  for (const game of numberGameCodes) reminders[game] = store.getBool(reminderKey(game)) === true;
  return { check: couponCheckOn(store), reminders, granted };
}

function RowSwitch({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (v: boolean) => void;
  testID: string;
}) {
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      thumbColor={value ? maviRenk : undefined}
      {...webThumbOn}
      trackColor={{ false: undefined, true: trackOn }}
    />
  );
}

/** The settings of the app's own notifications: saved coupons checked, and each number game's reminder. */
export function CouponAlertSettings() {
  const [store, setStore] = useState<PreferenceStore | null>(null);
  const [rows, setRows] = useState<Rows | null>(null);

  const refresh = useCallback(async (prefs: PreferenceStore) => {
    const granted = await port('localNotifications').permissionGranted();
    setRows(readRows(prefs, granted));
  }, []);

  useEffect(() => {
    let live = true;
    void PreferenceStore.getInstance()
      .then(async (prefs) => {
        if (!live) return;
        setStore(prefs);
        await refresh(prefs);
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, [refresh]);

  // Back from the system's settings (where the row sends a player who refused): the permission may have changed.
  useEffect(() => {
    if (store === null) return;
    return port('appState').onForegroundChange((foreground) => {
      if (foreground) void refresh(store).catch(logError);
    });
  }, [store, refresh]);

  if (store === null || rows === null) return null;

  const setCheck = (value: boolean) => {
    void store.setBool(couponCheckKey, value).catch(logError);
    setRows({ ...rows, check: value });
  };
  const setReminder = (game: NumberGameCode, value: boolean) => {
    void store.setBool(reminderKey(game), value).catch(logError);
    setRows({ ...rows, reminders: { ...rows.reminders, [game]: value } });
    void scheduleReminder(store, game)
      .then(() => refresh(store))
      .catch(logError);
  };
  const openSettings = () => void port('urlLauncher').openAppSettings().catch(logError);
  const checkTitle = 'Kupon sonuçlarını bildir';

  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        Kupon bildirimleri
      </Text>
      {!rows.granted && (
        <List.Item
          title={permissionRefusedNote}
          titleNumberOfLines={0}
          left={(slot) => <List.Icon {...slot} icon="bell-outline" />}
          onPress={openSettings}
          accessibilityRole="button"
        />
      )}
      <List.Item
        title={checkTitle}
        titleNumberOfLines={0}
        description="Kayıtlı kuponların çekilişi çıkınca kontrol edilir ve sonuç bildirilir."
        descriptionNumberOfLines={0}
        left={(slot) => <List.Icon {...slot} icon="bell" />}
        onPress={() => setCheck(!rows.check)}
        right={() => (
          <RowSwitch label={checkTitle} value={rows.check} onChange={setCheck} testID="switch-coupon-check" />
        )}
      />
      {numberGameCodes.map((game) => {
        const title = `Çekiliş hatırlatıcısı · ${numberGames[game].displayName}`;
        return (
          <List.Item
            key={game}
            title={title}
            titleNumberOfLines={0}
            description={reminderNote(store, game, now())}
            descriptionNumberOfLines={0}
            left={(slot) => <List.Icon {...slot} icon="bell-outline" />}
            onPress={() => setReminder(game, !rows.reminders[game])}
            right={() => (
              <RowSwitch
                label={title}
                testID={`switch-reminder-${game}`}
                value={rows.reminders[game]}
                onChange={(value) => setReminder(game, value)}
              />
            )}
          />
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700', fontSize: 18, paddingHorizontal: 16, paddingVertical: 8 },
});
