/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The preset's native-module stand-in reports React Native 1000.0, whose minor of 0 makes libraries take their
// old-version paths (Paper's Chip then animates its shadow on the native driver, which refuses it). Report the
// installed version, as a phone does.
{
  const { NativeModules } = require('react-native') as typeof import('react-native');
  const [major, minor, patch] = (require('react-native/package.json') as { version: string }).version
    .split(/[.-]/)
    .map(Number);
  const constants = NativeModules.PlatformConstants as { getConstants: () => Record<string, unknown> };
  const preset = constants.getConstants.bind(constants);
  constants.getConstants = () => ({
    ...preset(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// The preset's animation frames are plain timers, so a JS-driven animation (a pressed chip's shadow, the theme's
// fade) updates its view between the steps of a press, outside act(). While the testing library has the act
// environment on, each frame runs inside act, as a phone's frame runs inside a render pass.
{
  const { act } = require('react') as typeof import('react');
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const frame = globalThis.requestAnimationFrame;
  globalThis.requestAnimationFrame = (callback) =>
    frame((time) => (scope.IS_REACT_ACT_ENVIRONMENT ? act(() => callback(time)) : callback(time)));
}

// The pager is a native view whose page commands the preset's stand-in for native views cannot take: it becomes
// a plain host view, and its commands do nothing (the tab view sets its own index when a tab is pressed).
jest.mock('react-native-pager-view/lib/commonjs/PagerViewNativeComponent', () => ({
  __esModule: true,
  default: 'RNCViewPager',
  Commands: { setPage() {}, setPageWithoutAnimation() {}, setScrollEnabledImperatively() {} },
}));

require('./jest.debugConsole');
