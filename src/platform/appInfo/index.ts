import packageJson from '../../../package.json';
import type { AppInfo } from './types';

/** The web build has no installed package; its version is the app's own, kept in package.json. */
export const appInfo: AppInfo = { versionName: () => packageJson.version };
