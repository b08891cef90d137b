import { useRef, useState } from 'react';
import { type GestureResponderEvent, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { claimsPull, pullDistance, pullTravel, releasesReload } from './pullDown';
import type { RefreshableScrollViewProps } from './RefreshableScrollView';

const SIZE = 36;

// React Native Web reads these keys as CSS; its types do not list them.
const webStyles = StyleSheet.create({
  turning: {
    animationDuration: '0.9s',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  } as unknown as ViewStyle,
  // A phone's browser would otherwise take a pull at the top as its own reload of the whole page.
  contained: { overscrollBehaviorY: 'contain' } as unknown as ViewStyle,
});

// A mouse drag would select text, and a change of selection ends the drag before it is let go. The phone's
// texts are not selectable either.
const unselectable = { userSelect: 'none' } as unknown as ViewStyle;

/**
 * The browser's refresh control draws nothing, so the pull is followed here: a touch or mouse drag down from
 * the top of the list brings a spinning arc down; let go far enough, it reloads and spins until the reload ends.
 */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  testID,
  children,
}: RefreshableScrollViewProps) {
  const theme = useTheme();
  const scrollTop = useRef(0);
  const [distance, setDistance] = useState(0);
  const pulled = useRef(0);
  const origin = useRef({ x: 0, y: 0 });

  const settle = () => {
    pulled.current = 0;
    setDistance(0);
  };
  const moved = (event: GestureResponderEvent) => ({
    dx: event.nativeEvent.pageX - origin.current.x,
    dy: event.nativeEvent.pageY - origin.current.y,
  });
  const handlers = {
    // Every press is noted where it starts, but none is taken until it turns out to be a pull.
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      origin.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const { dx, dy } = moved(event);
      return claimsPull(scrollTop.current, dx, dy, refreshing);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      pulled.current = pullDistance(moved(event).dy);
      setDistance(pulled.current);
    },
    onResponderRelease: () => {
      if (releasesReload(pulled.current)) onRefresh();
      settle();
    },
    onResponderTerminate: settle,
    onResponderTerminationRequest: () => false,
  };

  const shown = refreshing ? pullTravel : distance;
  return (
    <View style={[styles.frame, unselectable]} {...handlers}>
      <ScrollView
        testID={testID}
        style={webStyles.contained}
        scrollEventThrottle={16}
        onScroll={(event) => {
          scrollTop.current = event.nativeEvent.contentOffset.y;
        }}
      >
        {children}
      </ScrollView>
      {shown > 0 && (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Yenileniyor"
          aria-busy={refreshing}
          style={[
            styles.puck,
            { backgroundColor: theme.colors.surface, transform: [{ translateY: shown - SIZE }] },
          ]}
        >
          <View
            style={[
              styles.arc,
              { borderColor: theme.colors.primary, borderTopColor: 'transparent' },
              refreshing
                ? webStyles.turning
                : { transform: [{ rotate: `${(shown / pullTravel) * 270}deg` }] },
              { opacity: refreshing ? 1 : Math.min(1, shown / pullTravel + 0.2) },
            ]}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  puck: {
    pointerEvents: 'none',
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  arc: { width: 22, height: 22, borderRadius: 11, borderWidth: 2.5 },
});
