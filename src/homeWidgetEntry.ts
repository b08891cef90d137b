/** A browser has no home screen: the widget's code stays out of this build (see homeWidgetEntry.native.ts). */
export function registerHomeWidget(): void {}
