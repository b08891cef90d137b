/**
 * Build-time configuration. `EXPO_PUBLIC_BACKEND=sandbox` points everything at the local sandbox (see
 * sandbox/README.md and src/sandboxConfig.ts, which reads the sandbox's ports from the page at run time); any other
 * value is the production build.
 */

/** The Android application id; also the store page's id. */
export const packageId = 'com.topkura.app';

export type Config = {
  /** Base of the operator's draw-information service (ends with "/"); its host goes into "authority". */
  drawInfoBase: string;
  /** Origin of the operator's public web site: the "Origin" header and the hidden pages' only origin. */
  operatorSiteOrigin: string;
  /** Base of the video-id lookup service (no trailing "/"); its host goes into "Host". */
  videoLookupBase: string;
  /** The video site's base address (ends with "/"); the watch page is its "watch" path with the id as "v". */
  videoWatchBase: string;
  makerWebSite: string;
  makerSocialPage: string;
  privacyPolicyUrl: string;
  /** Quoted in the settings page's disclaimer, never opened: the lottery administration and the operator's play site. */
  milliPiyangoAddress: string;
  operatorPlayDomain: string;
  storeUrl: string;
  /** The store's web page of the app, for phones where no store app opens `storeUrl`. */
  storeWebUrl: string;
  /**
   * The realtime database of the cloud back end. Without `url` the SDK takes the address from the Firebase
   * configuration of the build (google-services.json on the phone, the web app's options in a browser).
   * `webSocketsOnly`: the web SDK never falls back to long polling (the sandbox's server has none).
   */
  database: { url?: string; emulator?: { host: string; port: number }; webSocketsOnly?: boolean };
  auth: { emulatorUrl?: string };
  /** The sandbox's stream of the pushes its cloud functions sent (server-sent events); none in production. */
  sandboxPushStream?: string;
  /**
   * Where a browser build reads its consent information (a browser has no consent SDK); without it the
   * browser's consent adapter answers that no consent is required and the privacy regulation does not apply.
   */
  consentInfoUrl?: string;
  /** Firebase web-app options (public identifiers, not secrets) for the web build. */
  firebaseWeb: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    appId: string;
    /** The web app's database address, as the Firebase console gives it with the other options. */
    databaseURL?: string;
    measurementId?: string;
  };
};

/** The disclaimer names the real organisations in every build, the sandbox's included. */
export const disclaimerAddresses = {
  milliPiyangoAddress: 'https://www.millipiyango.gov.tr',
  operatorPlayDomain: 'millipiyangoonline.com',
} as const;

function productionConfig(): Config {
  return {
    drawInfoBase:
      process.env.EXPO_PUBLIC_DRAW_INFO_BASE ?? 'https://www.millipiyangoonline.com/draw-information/',
    operatorSiteOrigin: process.env.EXPO_PUBLIC_OPERATOR_ORIGIN ?? 'https://www.millipiyangoonline.com',
    videoLookupBase: process.env.EXPO_PUBLIC_VIDEO_LOOKUP_BASE ?? 'https://video.topkura.com',
    videoWatchBase: 'https://www.youtube.com/',
    makerWebSite: 'https://www.topkura.com',
    makerSocialPage: 'https://www.instagram.com/topkura',
    privacyPolicyUrl: 'https://www.topkura.com/privacy-policy',
    milliPiyangoAddress: disclaimerAddresses.milliPiyangoAddress,
    operatorPlayDomain: disclaimerAddresses.operatorPlayDomain,
    storeUrl: `market://details?id=${packageId}`,
    storeWebUrl: `https://play.google.com/store/apps/details?id=${packageId}`,
    database: {},
    auth: {},
    firebaseWeb: {
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      authDomain: 'topkura.firebaseapp.com',
      projectId: 'topkura',
      appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
      databaseURL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL ?? '',
    },
  };
}

/**
 * The sandbox's addresses live in a module of their own that only sandbox builds and tests load, the tests'
 * override in src/testUtils/. Metro inlines both variables and drops the branch not taken with the `require` in
 * it, before it collects the dependencies, so a production bundle carries no sandbox address, port, key or test
 * module. The `require`s must stay inside the branches for that.
 */
export function config(): Config {
  if (process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { configOverride }: typeof import('./testUtils/config') = require('./testUtils/config');
    const override = configOverride();
    if (override) return override;
  }
  if (process.env.EXPO_PUBLIC_BACKEND === 'sandbox') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./sandboxConfig') as typeof import('./sandboxConfig')).sandboxConfig();
  }
  return productionConfig();
}
