import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { RootStackParamList } from '../navigation/routes';
import { BackArrow } from './BackArrow';
import { BarTitle } from './BarTitle';
import { iconButtonTouch } from './touchStyles';
import { fillUnderWhite } from '../business/darkShades';

const WHITE = '#FFFFFF';

type PageHeaderProps = {
  /** The page's title, or a title element of the page's own; none over the camera. */
  title?: string | ReactElement;
  /** The bar in this colour, with a white arrow, title and actions; the theme's surface otherwise. */
  color?: string;
  /** A transparent bar laid over the page (the camera), its arrow white. */
  overlay?: boolean;
  /** The title in the middle of the bar. */
  centred?: boolean;
  /** The back arrow, which takes the page off (default: shown). */
  back?: boolean;
  /** A share action ("Paylaş"). */
  onShare?: () => void;
  /** A home action ("Ana Sayfa") that leaves every pushed page for a fresh home frame. */
  home?: boolean;
};

/** The top bar of a pushed page: back arrow, title and its actions. */
export function PageHeader({
  title,
  color,
  overlay = false,
  centred = false,
  back = true,
  onShare,
  home = false,
}: PageHeaderProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const onColour = color !== undefined || overlay ? WHITE : undefined;
  const barStyle = overlay
    ? styles.overlay
    : color !== undefined
      ? { backgroundColor: fillUnderWhite(color) }
      : undefined;
  return (
    <Appbar.Header style={barStyle}>
      {back && <BackArrow color={onColour} onPress={() => navigation.goBack()} />}
      {typeof title === 'string' ? (
        <BarTitle title={title} color={onColour} style={centred ? styles.centred : undefined} />
      ) : (
        title
      )}
      {/* As wide as the back arrow, so the title sits in the middle of the bar. */}
      {centred && <View style={styles.balance} />}
      {onShare && (
        <Appbar.Action
          style={iconButtonTouch}
          icon="share-variant"
          color={onColour}
          accessibilityLabel="Paylaş"
          onPress={onShare}
        />
      )}
      {home && (
        <Appbar.Action
          style={iconButtonTouch}
          icon="home"
          color={onColour}
          accessibilityLabel="Ana Sayfa"
          onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Home' }] })}
        />
      )}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: 'transparent', position: 'absolute', top: 0, left: 0, right: 0 },
  centred: { alignItems: 'center' },
  balance: { width: 48 },
});
