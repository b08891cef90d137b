import { File, Paths } from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';
import Share from 'react-native-share';

import type { CaptureShare, CaptureTarget } from './types';

type CaptureView = Parameters<typeof captureRef>[0];

export const captureShare: CaptureShare = {
  capturePng(target: CaptureTarget) {
    return captureRef(target.current as CaptureView, { format: 'png', result: 'tmpfile' });
  },
  /**
   * The share library's file provider serves only the cache folder (and the public Download folder), so the picture
   * goes there: from the files folder the share sheet would get no picture at all.
   */
  async saveToShareFolder(pngUri, fileName) {
    const folder = Paths.cache;
    if (!folder.exists) throw new Error(`share folder ${folder.uri} does not exist`);
    const destination = new File(folder, fileName);
    await new File(pngUri).copy(destination, { overwrite: true });
    return destination.uri;
  },
  /** The picture goes to the app's cache folder, which needs no permission (the manifest declares none). */
  async requestStoragePermission() {
    return true;
  },
  async shareFile({ uri, subject, text, mimeType }) {
    await Share.open({ url: uri, subject, message: text, type: mimeType, failOnCancel: false });
  },
};
