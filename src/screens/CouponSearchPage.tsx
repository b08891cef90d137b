import { Icon } from '../widgets/Icon';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text as PlainText,
  View,
  type ViewInstance,
} from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useScreenView } from '../widgets/useScreenView';
import { Helper } from '../business/helper';
import { useSnackScope } from '../widgets/SnackHost';
import { FilledButton } from '../widgets/FilledButton';
import { iconButtonTouch } from '../widgets/touchStyles';
import { maviRenk } from '../globals';
import type { RootStackParamList } from '../navigation/routes';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const INSTRUCTION =
  'Karekod okutarak yada Bilet No yazarak sorgulama yapabilirsiniz.\nPiyango, Sayısal Loto, Süper Loto, OnNumara, ŞansTopu';

/** The ticket check's start: a typed ticket code, or the QR scanner. */
export function CouponSearchPage() {
  useScreenView('CouponSearch');
  const navigation = useNavigation<Navigation>();
  const [code, setCode] = useState('');
  // The keyboard's overlap is worked out from the avoiding view's frame, which is relative to its parent; the
  // parent sits below the top bar, so its distance from the window's top is the offset the view needs.
  const frameRef = useRef<ViewInstance>(null);
  const [frameTop, setFrameTop] = useState(0);
  const onFrameLayout = useCallback(() => {
    frameRef.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setFrameTop(y);
    });
  }, []);

  const snacks = useSnackScope();
  const search = () => {
    if (code.length === 0) {
      new Helper().showSnack('Bilet No Girmediniz !!!', snacks);
      return;
    }
    navigation.navigate('CouponSearchResultV2', { ticket: code });
  };

  return (
    <View ref={frameRef} onLayout={onFrameLayout} style={styles.frame} collapsable={false}>
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={frameTop}
        style={styles.page}
        testID="keyboard-avoiding"
      >
        <Text style={styles.instruction}>{INSTRUCTION}</Text>
        <TextInput
          mode="outlined"
          label="BİLET NO"
          placeholder="Biletin Üzerindeki Kodu Giriniz..."
          value={code}
          onChangeText={setCode}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.field}
          outlineStyle={styles.outline}
          testID="ticket-code"
          right={
            <TextInput.Icon
              icon="delete"
              onPress={() => setCode('')}
              accessibilityLabel="Temizle"
              style={iconButtonTouch}
            />
          }
        />
        <View>
          <FilledButton icon="magnify" onPress={search}>
            BİLET NO İLE ARA
          </FilledButton>
          <View style={styles.gap} />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.navigate('QRPage')}
          style={styles.scanButton}
        >
          <Icon aria-hidden name="qrcode" size={50} color="#FFFFFF" />
          <PlainText style={styles.scanLabel}> KARE KODU TARA</PlainText>
        </Pressable>
      </KeyboardAvoidingView>
    </View>
  );
}

const ITEM_GAP = 24;
// The QR icon's 50 and 8 above and below it.
const SCAN_HEIGHT = 66;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // The items keep even gaps between them, sized for a phone's hand rather than stretched down the whole height.
  page: { flex: 1, justifyContent: 'flex-start', paddingHorizontal: 16, paddingTop: ITEM_GAP, gap: ITEM_GAP },
  instruction: { fontSize: 14, textAlign: 'left', alignSelf: 'stretch' },
  field: { height: 50 },
  outline: { borderRadius: 13 },
  gap: { height: 10 },
  scanButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: maviRenk,
    // Round-ended like the search button above it.
    borderRadius: SCAN_HEIGHT / 2,
    minHeight: SCAN_HEIGHT,
    paddingVertical: 8,
    marginBottom: 10,
  },
  scanLabel: { color: '#FFFFFF', fontSize: 16 },
});
