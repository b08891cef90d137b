/**
 * The app's shared modules log through the debug console, which prints only in development builds (`__DEV__`,
 * set by React Native's bundler). Node has no such global: the functions run as a release build does.
 */
const scope = globalThis as { __DEV__?: boolean };
scope.__DEV__ ??= false;

export {};
