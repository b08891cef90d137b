import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { useScreenView } from '../widgets/useScreenView';
import { detailHeader, gameTitle } from '../widgets/headers';
import { maviRenk } from '../globals';
import { numberGameCodes, numberGames } from '../models/games';
import { touchArea } from '../widgets/touchArea';
import type { RootStackParamList } from '../navigation/routes';

const cards = numberGameCodes.map((code) => [code, numberGames[code].couponDescription] as const);

/** The coupon tab: one card per number game, each leading to that game's strategy page. */
export function CreateCouponsPage() {
  useScreenView('CreateCoupons');
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <View style={styles.page}>
      {cards.map(([lotoName, description]) => {
        const title = gameTitle(lotoName);
        const open = () => navigation.navigate('CreateCoupon', { lotoName });
        return (
          <Card key={lotoName} style={styles.card} onPress={open} testID={`game-${lotoName}`}>
            <Card.Content>
              <View style={styles.title}>
                {title && detailHeader(title.first, title.second, title.color, 'start', 26, true)}
              </View>
              <Text>{description}</Text>
              <View style={styles.actions}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={title ? `${title.first} ${title.second} kupon üret` : undefined}
                  onPress={open}
                  style={styles.touch}
                >
                  <View style={styles.button}>
                    <Text style={styles.buttonText}>{'   KUPON ÜRET   '}</Text>
                  </View>
                </Pressable>
              </View>
            </Card.Content>
          </Card>
        );
      })}
    </View>
  );
}

const BUTTON_HEIGHT = 26;

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 8 },
  card: { marginVertical: 4 },
  title: { height: 50, justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  // The button is drawn 26 high; the press takes 48.
  touch: touchArea(BUTTON_HEIGHT),
  button: {
    height: BUTTON_HEIGHT,
    justifyContent: 'center',
    backgroundColor: maviRenk,
    borderColor: maviRenk,
    borderWidth: 1,
    borderRadius: 5,
  },
  buttonText: { color: '#FFFFFF' },
});
