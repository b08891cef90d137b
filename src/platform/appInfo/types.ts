/**
 * Gives the version through a call, so an implementation can look it up late.
 */
export type AppInfo = { versionName(): string };
