/** Set by React Native's bundler in the app, by runtime.ts here; the shared debug console reads it. */
declare const __DEV__: boolean;
