import { port } from '../platform';

/** The back key (a browser's back and Escape on the web); the handler returns true when it has dealt with the press. */
export function onBackKey(handler: () => boolean): () => void {
  return port('backKey').addListener(handler);
}

export function exitApp(): void {
  port('backKey').exitApp();
}
