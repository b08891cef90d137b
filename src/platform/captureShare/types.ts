/** A region of the screen that can be captured (a React ref to a host view). */
export type CaptureTarget = { readonly current: unknown };

export type CaptureShare = {
  /** Captures the region as PNG; resolves with a file URI on the phone, a data URI on the web. */
  capturePng(target: CaptureTarget): Promise<string>;
  /** Stores the PNG under `fileName` in the app's external storage folder; resolves with its URI. */
  saveToShareFolder(pngUri: string, fileName: string): Promise<string>;
  /** Asks for the storage permission the save needs; resolves true when granted or not needed. */
  requestStoragePermission(): Promise<boolean>;
  shareFile(options: { uri: string; subject: string; text: string; mimeType: string }): Promise<void>;
};
