import { captureRef } from 'react-native-view-shot';

import type { CaptureShare, CaptureTarget } from './types';

type CaptureView = Parameters<typeof captureRef>[0];

/** The name the last saved capture goes by; only one share image exists at a time. */
let lastSaved: { uri: string; fileName: string } | null = null;

function dataUriToFile(dataUri: string, fileName: string, mimeType: string): File {
  const base64 = dataUri.slice(dataUri.indexOf(',') + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new File([bytes], fileName, { type: mimeType });
}

/** Browsers have no app folder: the capture stays a data URI, shared as a file where the browser can, else downloaded. */
export const captureShare: CaptureShare = {
  capturePng(target: CaptureTarget) {
    return captureRef(target.current as CaptureView, { format: 'png', result: 'data-uri' });
  },
  async saveToShareFolder(pngUri, fileName) {
    if (!pngUri.startsWith('data:')) throw new Error('the web capture is not a data URI');
    lastSaved = { uri: pngUri, fileName };
    return pngUri;
  },
  async requestStoragePermission() {
    return true;
  },
  async shareFile({ uri, subject, text, mimeType }) {
    const fileName = lastSaved?.uri === uri ? lastSaved.fileName : 'image.png';
    const file = dataUriToFile(uri, fileName, mimeType);
    const data = { files: [file], title: subject, text };
    if (typeof navigator !== 'undefined' && navigator.canShare?.(data)) {
      await navigator.share(data);
      return;
    }
    const link = document.createElement('a');
    link.href = uri;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};
