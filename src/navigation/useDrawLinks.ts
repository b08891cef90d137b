import { useEffect } from 'react';

import { parseDrawLink } from '../business/drawLink';
import { port } from '../platform';
import { logError } from '../platform/debugLog';
import { openTarget } from './openTarget';

/**
 * Follows the draw links of the home-screen widget: the link that started the app, once, and every link that
 * reaches it while it runs. Each is decided as every target is, once the start has ended and the results loaded.
 */
export function useDrawLinks(): void {
  useEffect(() => {
    let live = true;
    const follow = (url: string | null) => {
      const link = url === null ? null : parseDrawLink(url);
      if (live && link !== null) void openTarget({ kind: 'drawPage', ...link });
    };
    const links = port('homeWidgets');
    void links.takeOpeningLink().then(follow).catch(logError);
    const unsubscribe = links.onLink(follow);
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
}
