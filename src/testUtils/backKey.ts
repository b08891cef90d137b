import { act } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

/**
 * Stands in for the Android back key: handlers registered through BackHandler are kept here and a press calls
 * them newest first, as the phone does. Call in a test (or beforeEach) before rendering.
 */
export function installBackKey() {
  const handlers: ((event: HardwareBackPressEvent) => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  return {
    exitApp,
    /** Presses the back key; true when some handler took it. */
    async press(): Promise<boolean> {
      let handled = false;
      await act(async () => {
        // React Native 0.86 hands each handler the press as an event, as the phone does.
        const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
        for (let i = handlers.length - 1; i >= 0 && !handled; i--) handled = handlers[i](event) === true;
      });
      return handled;
    },
  };
}
