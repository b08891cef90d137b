import { act } from '@testing-library/react-native';

import { port } from '../platform';
import { MemoryBackKey } from '../platform/backKey/memory';

/**
 * Stands in for the back key: a press asks the handlers registered through `onBackKey`, newest first, as the
 * phone does. Works with whatever memory ports are installed when it is pressed.
 */
export function installBackKey() {
  const exitApp = jest.spyOn(MemoryBackKey.prototype, 'exitApp');
  exitApp.mockClear();
  return {
    exitApp,
    /** Presses the back key; true when some handler took it. */
    async press(): Promise<boolean> {
      const key = port('backKey');
      if (!(key instanceof MemoryBackKey)) throw new Error('the memory back key is not installed');
      let handled = false;
      await act(async () => {
        handled = key.press();
      });
      return handled;
    },
  };
}
