import type { StyleProp, ViewStyle } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { FitText } from './FitText';

/**
 * A page's title in its top bar, as Paper's bar content draws it, but drawn smaller instead of cut off when a
 * large text setting or a narrow screen leaves it too little room.
 */
export function BarTitle({
  title,
  color,
  style,
}: {
  title: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    <Appbar.Content
      style={style}
      title={
        <FitText
          heading
          numberOfLines={1}
          style={[theme.fonts.titleLarge, { color: color ?? theme.colors.onSurface }]}
        >
          {title}
        </FitText>
      }
    />
  );
}
