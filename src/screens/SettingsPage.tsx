import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Switch,
  View,
  type ViewStyle,
} from 'react-native';
import { List, Text, useTheme } from 'react-native-paper';

import { useScreenView } from '../widgets/useScreenView';
import { couponListKey } from '../business/couponPreferences';
import { logError } from '../platform/debugLog';
import { Helper } from '../business/helper';
import type { SnackScope } from '../business/snackQueue';
import { useSnackScope } from '../widgets/SnackHost';
import { textColorOn } from '../business/darkShades';
import {
  chooseTopic,
  notificationTopics,
  setNotificationConfig as settleTopics,
  topicChosen,
} from '../business/notificationConfig';
import { PreferenceStore } from '../business/preferenceStore';
import { lastNumbersKey, ResourceData } from '../business/resourceData';
import { ThemeChangeWidget } from '../widgets/ThemeChangeWidget';
import { CouponAlertSettings } from '../widgets/CouponAlertSettings';
import { config } from '../config';
import { maviRenk } from '../globals';
import { gameWords } from '../models/games';
import { palette } from '../models/palette';
import { port } from '../platform';
import { askFirst } from '../widgets/ConfirmDialog';
import type { RootStackParamList } from '../navigation/routes';

// One switch per game's topic, named as the game's results card is titled.
const switchRows = notificationTopics.flatMap(({ key, lotoName }) =>
  lotoName === null ? [] : [{ label: gameWords(lotoName).cardWords.join(' '), key }],
);

/**
 * The state before the preferences are read. It also stays in place when that read fails, and then
 * all five switches are drawn off.
 */
const allOff: readonly boolean[] = switchRows.map(() => false);
const trackOn = '#40C4FF';
// The browser's switch colours an on thumb only through this prop, which the phone's switch has not.
const webThumbOn: object = { activeThumbColor: maviRenk };
const grey = '#757575';

export const savedMessage = 'Çıkmış sayılar telefona kaydedildi.';
export const notSavedMessage = 'Çıkmış sayılar telefona kaydedilemedi. Lütfen tekrar deneyin.';
const clearedMessage = 'Veriler Temizlendi !';
export const clearQuestion = 'Kayıtlı verilerin hepsi silinecek. Emin misiniz?';
export const deleteCouponsQuestion = 'Kayıtlı kuponlarınızın hepsi silinecek. Emin misiniz?';

/**
 * The addresses are read from config on each call, not once on import.
 */
export function disclaimerText(): string {
  const { milliPiyangoAddress, operatorPlayDomain } = config();
  return (
    `Sorumluluk Reddi Beyanı: Bu uygulamanın 'Milli Piyango İdaresi' (${milliPiyangoAddress}) ile hiçbir ` +
    `ilişkisi yoktur.  Bu uygulama sadece ${operatorPlayDomain} adresinde oynanabilen şans oyunlarının ` +
    'sonuçlarını gösterir. Bu uygulama ile Süper Loto, Şans Topu, Milli Piyango, Çılgın Sayısal Loto ve On ' +
    'Numara oyunlarını oynayamazsınız.'
  );
}

/** The host part of an address, e.g. "www.topkura.com". */
export function domainOf(url: string): string {
  // The capture starts after '://' and stops at the first '/', ':', '?' or '#', so a port, path or
  // query falls away. Text without a scheme does not match and is returned whole.
  return /^[a-z][a-z0-9+.-]*:\/\/([^/:?#]+)/i.exec(url)?.[1] ?? url;
}

/**
 * Starts the topics' one rule without waiting (topics never decided, and choices whose call failed before) and
 * reads the five switches: each shows the player's choice, whatever the push service has answered yet.
 */
async function setNotificationConfig(): Promise<boolean[]> {
  const prefs = await PreferenceStore.getInstance();
  void settleTopics().catch(logError);
  return switchRows.map((row) => topicChosen(prefs, row.key));
}

/** Stores the choice (the topic call follows it, and is made again later if it fails) and confirms it. */
function setCheck(key: string, value: boolean, screen?: SnackScope): void {
  void chooseTopic(key, value).catch(logError);
  new Helper().showSnack(`Bildirim ${value ? 'açıldı' : 'kapatıldı'}`, screen);
}

/**
 * What List.Item hands to the functions that draw its left and right sides.
 */
type IconSlot = { color: string; style?: StyleProp<ViewStyle> };

/** A row's side icon, placed as List.Item places its own (the slot's margins), in the given colour if any. */
function icon(name: string, color?: string) {
  return function RowIcon(slot: IconSlot) {
    // The colour comes after the spread, so it replaces the slot's own; with no colour given, the
    // slot's is used.
    return <List.Icon {...slot} icon={name} color={color ?? slot.color} />;
  };
}

// Made once, so the rows keep their icon components across redraws.
const icons = {
  forward: icon('chevron-right'),
  instagram: icon('instagram', palette.pink),
  save: icon('content-save'),
  delete: icon('delete'),
  privacy: icon('lock'),
  shield: icon('shield'),
  link: icon('link'),
  bell: icon('bell'),
};

/**
 * A pressable row with a chevron at its right end. The switch rows do not use it, since their
 * right side holds the switch.
 */
function Row({
  title,
  leading,
  description,
  onPress,
}: {
  title: string;
  leading: (slot: IconSlot) => ReactNode;
  /**
   * When present it also changes the accessibility label: the title is no longer set as the row's
   * whole name.
   */
  description?: string;
  onPress: () => void;
}) {
  const { dark } = useTheme();
  return (
    <List.Item
      title={title}
      // Long titles and the note wrap as far as they need: on a small phone with large text, two lines and
      // twelve cut them off.
      titleNumberOfLines={0}
      description={description}
      descriptionNumberOfLines={0}
      descriptionStyle={[styles.disclaimer, { color: textColorOn(grey, dark) }]}
      left={leading}
      right={icons.forward}
      onPress={onPress}
      accessibilityRole="button"
      // A row with a note is named by all it shows, the note too, as a user who reads it out would say it.
      accessibilityLabel={description === undefined ? title : undefined}
    />
  );
}

/** The settings tab: theme and version, links, stored data, privacy choices and the notification switches. */
export function SettingsPage() {
  useScreenView('Settings');
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [loading, setLoading] = useState(true);
  const [switches, setSwitches] = useState<readonly boolean[]>(allOff);
  const [version, setVersion] = useState('');
  const helper = new Helper();
  const snacks = useSnackScope();

  useEffect(() => {
    let live = true;
    const initPage = async () => {
      try {
        const values = await setNotificationConfig();
        if (live) setSwitches(values);
      } catch (error) {
        logError(error);
      }
      const name = port('appInfo').versionName();
      if (live) {
        setVersion(name);
        setLoading(false);
      }
    };
    void initPage().catch(logError);
    return () => {
      live = false;
    };
  }, []);

  const open = (url: string) => void helper.launchURL(url).catch(logError);

  const saveStatistics = () => {
    setLoading(true);
    void (async () => {
      await ResourceData.savelotoResultsToDevice();
      // The fill reports nothing itself; only statistics that are really stored are confirmed.
      const stored = await ResourceData.statisticsStored();
      helper.showSnack(stored ? savedMessage : notSavedMessage, snacks);
    })()
      .catch((error: unknown) => {
        logError(error);
        helper.showSnack(notSavedMessage, snacks);
      })
      .finally(() => setLoading(false));
  };

  const clearAll = () => {
    void PreferenceStore.getInstance()
      .then((prefs) => prefs.clear())
      .then(() => helper.showSnack(clearedMessage, snacks))
      .catch(logError);
  };

  const deleteCoupons = () => {
    void PreferenceStore.getInstance()
      .then((prefs) =>
        Promise.all(['mycoupons', couponListKey, lastNumbersKey].map((key) => prefs.remove(key))),
      )
      .then(() => helper.showSnack(clearedMessage, snacks))
      .catch(logError);
  };

  // Both erase at once and for good, so the user is asked first.
  const askBeforeErasing = (question: string, erase: () => void) =>
    askFirst({ question, cancelLabel: 'VAZGEÇ', confirmLabel: 'SİL', onConfirm: erase });

  const toggle = (index: number, value: boolean) => {
    const row = switchRows[index];
    setSwitches((all) => all.map((v, i) => (i === index ? value : v)));
    setCheck(row.key, value, snacks);
  };

  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator testID="settings-loading" size="large" color={maviRenk} />
      </View>
    );
  }

  const { makerSocialPage, privacyPolicyUrl, makerWebSite } = config();
  return (
    <ScrollView>
      <ThemeChangeWidget trailing={<Text style={styles.version}>{`Genel v${version}`}</Text>} />
      <Row
        title="Instagram'da bizi takip edin"
        leading={icons.instagram}
        onPress={() => open(makerSocialPage)}
      />
      <Row
        title="Çıkmış sayıları telefona kaydet (Kupon üretmek için kullanılır)"
        leading={icons.save}
        onPress={saveStatistics}
      />
      <Row
        title="Temizle (Kayıtlı verileri siler)"
        leading={icons.delete}
        onPress={() => askBeforeErasing(clearQuestion, clearAll)}
      />
      <Row
        title="Kuponlarımı Sil"
        leading={icons.delete}
        onPress={() => askBeforeErasing(deleteCouponsQuestion, deleteCoupons)}
      />
      <Row
        title="Gizlilik Politikası"
        leading={icons.privacy}
        description={disclaimerText()}
        onPress={() => open(privacyPolicyUrl)}
      />
      <Row
        title="Gizlilik Ayarlarını Değiştir"
        leading={icons.shield}
        onPress={() => navigation.navigate('SettingsScreen')}
      />
      <Row title={domainOf(makerWebSite)} leading={icons.link} onPress={() => open(makerWebSite)} />
      <Text style={styles.heading} accessibilityRole="header">
        Bildirimler
      </Text>
      {switchRows.map((row, i) => (
        <List.Item
          key={row.key}
          title={row.label}
          left={icons.bell}
          // A row without a press handler is drawn disabled, and the browser then disables its switch too.
          onPress={() => toggle(i, !switches[i])}
          right={() => (
            <Switch
              testID={`switch-${row.key}`}
              accessibilityLabel={row.label}
              value={switches[i]}
              onValueChange={(value) => toggle(i, value)}
              thumbColor={switches[i] ? maviRenk : undefined}
              {...webThumbOn}
              trackColor={{ false: undefined, true: trackOn }}
            />
          )}
        />
      ))}
      <CouponAlertSettings />
    </ScrollView>
  );
}

/**
 * `disclaimer` sets no colour, because Row adds one that depends on the theme.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  version: { fontWeight: '700', fontSize: 14, alignSelf: 'center' },
  disclaimer: { fontSize: 12 },
  heading: { fontWeight: '700', fontSize: 18, paddingHorizontal: 16, paddingVertical: 8 },
});
