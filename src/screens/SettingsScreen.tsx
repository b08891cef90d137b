import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InitializationHelper } from '../business/consent/initializationHelper';
import { logError } from '../platform/debugLog';
import { Helper } from '../business/helper';
import { useSnackScope } from '../widgets/SnackHost';
import { port } from '../platform';
import { PageHeader } from '../widgets/PageHeader';
import type { PageProps } from '../navigation/routes';

/** The privacy choices, offered only where the consent framework says the privacy regulation applies. */
export function SettingsScreen(_props: PageProps<'SettingsScreen'>) {
  const [isUnderGdpr, setIsUnderGdpr] = useState(false);
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    let live = true;
    void port('consent')
      .getGdprApplies()
      .then((value) => {
        if (live) setIsUnderGdpr(value === 1);
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, []);

  const snacks = useSnackScope();
  const changePreferences = () => {
    void new InitializationHelper()
      .changePrivacyPreferences()
      .then((changed) =>
        new Helper().showSnack(
          changed ? 'Ayarlar değiştirildi' : 'An error occurred while trying to change your privacy choices',
          snacks,
        ),
      )
      .catch(logError);
  };

  return (
    <View testID="privacy-page" style={[styles.page, { paddingBottom: bottom }]}>
      <PageHeader title="Gizlilik Ayarları" />
      {isUnderGdpr && <List.Item title="Ayarları değiştir" onPress={changePreferences} />}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
