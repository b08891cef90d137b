import { Children, cloneElement, isValidElement, type ReactNode, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewInstance, type ViewStyle } from 'react-native';
import { Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusInside, rememberFocus } from './focus';
import { holdModal } from './modalState';

type AppDialogProps = {
  onDismiss?: () => void;
  dismissable?: boolean;
  /** What a screen reader calls the dialog when it has no title of its own. */
  accessibilityLabel?: string;
  children: ReactNode;
};

/**
 * Paper's dialog as Paper draws it (the same surface, the same first-child spacing), made a dialog for screen
 * readers: the dialog role, a Turkish name on the backdrop, focus moved in on opening and given back on
 * closing, and the pages behind hidden while it is open.
 */
export function AppDialog({ onDismiss, dismissable = true, accessibilityLabel, children }: AppDialogProps) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const box = useRef<ViewInstance>(null);

  useEffect(() => {
    const before = rememberFocus();
    // Focus first, then hide the page behind: a hidden page must not keep the focus.
    focusInside(box.current);
    const release = holdModal();
    return () => {
      release();
      // Given back once the page behind is visible again.
      setTimeout(() => before.restore(), 0);
    };
  }, []);

  const surface: StyleProp<ViewStyle> = [
    {
      borderRadius: 7 * theme.roundness,
      // The plain surface, not Paper's tinted one: the buttons' brand red reads on the dark theme's surface
      // (5:1), not on its tinted dialog colour (about 3:1).
      backgroundColor: theme.colors.surface,
      marginHorizontal: Math.max(left, right, 26),
    },
    styles.container,
  ];

  return (
    <Modal
      visible
      dismissable={dismissable}
      dismissableBackButton={dismissable}
      onDismiss={onDismiss}
      overlayAccessibilityLabel="Kapat"
      contentContainerStyle={surface}
    >
      <View ref={box} role="dialog" aria-modal accessibilityLabel={accessibilityLabel} collapsable={false}>
        {Children.toArray(children)
          .filter((child) => child != null && typeof child !== 'boolean')
          .map((child, i) =>
            i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
              ? cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
              : child,
          )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: {
    // Paper keeps the shadow from being clipped on Android this way.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
});
