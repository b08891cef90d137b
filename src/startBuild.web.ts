// React's own scheduler (react-dom's): the one place that sets how long its slices of work run.
import { unstable_forceFrameRate as forceFrameRate } from 'scheduler';

import { startTransition } from 'react';

/** Slices long enough that the rest of the build runs as one piece (React's ceiling is about 1 s). */
const ONE_PIECE_FPS = 1;
/** Back to React's own slices of 5 ms. */
const OWN_SLICES = 0;

/**
 * Builds the start's frame in the browser. It is built as a transition, which React builds in slices, handing
 * the thread back to the page between them: the database socket's opening, its handshake and the results read
 * are handled there, while the build goes on, where a build in one piece held them until its end. Once the
 * read is out (`readSent`), the rest is built in one piece, so the answer is taken after the frame is committed
 * and not in the middle of it: a list changed mid-build has the whole frame built again. `built` is called by
 * the frame once committed.
 */
export function buildStart(
  build: () => void,
  readSent: (listener: () => void) => () => void,
): { built: () => void } {
  let done = false;
  const stop = readSent(() => {
    if (!done) forceFrameRate(ONE_PIECE_FPS);
  });
  startTransition(build);
  return {
    built: () => {
      if (done) return;
      done = true;
      stop();
      forceFrameRate(OWN_SLICES);
    },
  };
}
