import { useEffect } from 'react';

import { drawLinkTarget } from '../business/drawLink';
import { globals } from '../globals';
import { port } from '../platform';
import { logError } from '../platform/debugLog';
import { openTarget } from './openTarget';

/**
 * Follows the draw links of the home-screen widget: the link that started the app, once, and every link that
 * reaches it while it runs. Read against the latest results of the moment the link comes.
 */
export function useDrawLinks(): void {
  useEffect(() => {
    let live = true;
    const follow = (url: string | null) => {
      const target = url === null ? null : drawLinkTarget(url, globals.siraliTumListe);
      if (live && target !== null) openTarget(target);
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
