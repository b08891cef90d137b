/*
 * Plays the capture, save and share steps without touching any file and records them on one handle
 * for tests. Each of these steps looks up its own entry in failures first, so a failed step leaves
 * no record.
 */
import type { CaptureShare } from './types';

export type MemoryShare = { uri: string; subject: string; text: string; mimeType: string };

export type MemoryCaptureShare = CaptureShare & {
  captures: number;
  readonly saved: { from: string; fileName: string; uri: string }[];
  readonly shares: MemoryShare[];
  permissionGranted: boolean;
  permissionRequests: number;
  /** When set, the named step rejects with the error. */
  readonly failures: Partial<Record<'capture' | 'save' | 'share', Error>>;
};

export function createMemoryCaptureShare(): MemoryCaptureShare {
  const failIf = (step: 'capture' | 'save' | 'share') => {
    const error = handle.failures[step];
    if (error) throw error;
  };
  const handle: MemoryCaptureShare = {
    captures: 0,
    saved: [],
    shares: [],
    permissionGranted: true,
    permissionRequests: 0,
    failures: {},
    async capturePng() {
      failIf('capture');
      // Raised before the name is built, so the first capture is capture-1.png; a failed capture
      // uses up no number.
      handle.captures += 1;
      return `file:///memory/capture-${handle.captures}.png`;
    },
    async saveToShareFolder(pngUri, fileName) {
      failIf('save');
      // Built from the name alone, so saving twice under one name gives the same URI but two
      // entries in saved.
      const uri = `file:///memory/external/${fileName}`;
      handle.saved.push({ from: pngUri, fileName, uri });
      return uri;
    },
    async requestStoragePermission() {
      handle.permissionRequests += 1;
      return handle.permissionGranted;
    },
    async shareFile(options) {
      failIf('share');
      // A copy, so a caller changing its options object afterwards does not alter the record.
      handle.shares.push({ ...options });
    },
  };
  return handle;
}
