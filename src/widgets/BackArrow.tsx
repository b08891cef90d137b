import type { ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

import { iconButtonTouch } from './touchStyles';

type BackArrowProps = Omit<ComponentProps<typeof Appbar.Action>, 'icon' | 'accessibilityLabel'>;

/**
 * Paper's back arrow with a Turkish name; drawn through the app's icon setting, so the glyph is hidden from
 * screen readers (Paper's own back icon is an image of its private-use character in a browser).
 */
export function BackArrow(props: BackArrowProps) {
  return (
    <Appbar.Action
      {...props}
      style={[iconButtonTouch, props.style]}
      icon="arrow-left"
      isLeading
      accessibilityLabel="Geri"
    />
  );
}

// The top bar places its back action by this name.
BackArrow.displayName = 'Appbar.BackAction';
