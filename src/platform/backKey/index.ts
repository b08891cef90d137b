/*
 * Chooses the back key once, at import: the history adapter where a window exists, otherwise one
 * that does nothing.
 */
import { createHistoryBackKey } from './historyBack';
import type { BackKey } from './types';

const noBrowser: BackKey = { addListener: () => () => {}, exitApp: () => {} };

export const backKey: BackKey = typeof window === 'undefined' ? noBrowser : createHistoryBackKey(window);
