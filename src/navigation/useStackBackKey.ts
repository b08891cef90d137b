import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import { onBackKey } from '../business/backKey';

/**
 * The back key pops the page on top, as the navigator does by itself on a phone; in a browser nothing else
 * would. Registered first, so the handlers of the pages and dialogs above are asked before it.
 */
export function useStackBackKey<P extends ParamListBase>(ref: NavigationContainerRefWithCurrent<P>): void {
  useEffect(
    () =>
      onBackKey(() => {
        if (!ref.isReady() || !ref.canGoBack()) return false;
        ref.goBack();
        return true;
      }),
    [ref],
  );
}
