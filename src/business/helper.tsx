import { globals } from '../globals';
import { port } from '../platform';
import type { CaptureTarget } from '../platform/captureShare/types';
import { formatDateCombine, formatDateTimeSpecial } from './dateFormat';
import { logError } from '../platform/debugLog';
import type { PreferenceStore } from './preferenceStore';
import { showRateDialog, showThankYouDialog } from './rateDialog';
import { enqueueSnack, type SnackScope } from './snack';

export { detailHeader, gameTitle, helperColors, mainListHeader } from '../widgets/headers';
export { LoadingWidget2 } from '../widgets/LoadingWidget2';

const SHARE_FILE_NAME = 'topkura.png';
const CAPTURE_DELAY_MS = 20;

/**
 * The small helpers every screen shares. The message area and dialogs are mounted once at the root; the calling
 * screen of `showSnack` (its `useSnackScope()`) only ends the message when that screen goes.
 */
export class Helper {
  showSnack(message: string, screen?: SnackScope): void {
    enqueueSnack(message, screen ?? null);
  }

  /** Re-writes `dateText` (read with `inputPattern`) as "dd/MM/yyyy HH:mm"; throws when it does not fit. */
  formatDateTimeSpecial(inputPattern: string, dateText: string): string {
    return formatDateTimeSpecial(inputPattern, dateText);
  }

  formatDateCombine(dateText: string): string {
    return formatDateCombine(dateText);
  }

  /** Captures the region, writes it as "topkura.png" and opens the share sheet; failures are only logged. */
  static async shareScreen(target: CaptureTarget, _screen?: unknown): Promise<void> {
    const captureShare = port('captureShare');
    try {
      await captureShare.requestStoragePermission();
    } catch (error) {
      logError(error);
    }
    try {
      await new Promise((resolve) => setTimeout(resolve, CAPTURE_DELAY_MS));
      if (!target.current) throw new Error('shareScreen: nothing to capture');
      const png = await captureShare.capturePng(target);
      const uri = await captureShare.saveToShareFolder(png, SHARE_FILE_NAME);
      const title = globals.pageTitle;
      await captureShare.shareFile({ uri, subject: title, text: title, mimeType: 'image/png' });
    } catch (error) {
      logError(error);
    }
  }

  async launchURL(url: string): Promise<void> {
    const launcher = port('urlLauncher');
    if (!(await launcher.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
    await launcher.openURL(url);
  }

  show5starDialog(prefs: PreferenceStore, _screen?: unknown): Promise<void> {
    return showRateDialog(prefs, (url) => this.launchURL(url));
  }

  _showDialog(title: string, _screen?: unknown): void {
    showThankYouDialog(title);
  }
}
