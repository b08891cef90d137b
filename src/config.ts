/**
 * Build-time configuration. `EXPO_PUBLIC_BACKEND=sandbox` points everything at the local sandbox (see
 * sandbox/README.md); any other value is the production build.
 */
export type BackendKind = 'production' | 'sandbox';

export const backendKind: BackendKind =
  process.env.EXPO_PUBLIC_BACKEND === 'sandbox' ? 'sandbox' : 'production';

/** The Android application id; also the store page's id. */
export const packageId = 'com.topkura.app';

const sandboxHost = process.env.EXPO_PUBLIC_SANDBOX_HOST ?? '127.0.0.1';
const sandboxWebPort = process.env.EXPO_PUBLIC_SANDBOX_WEB_PORT ?? '8088';
const sandboxDatabasePort = Number(process.env.EXPO_PUBLIC_SANDBOX_DB_PORT ?? '9000');
const sandboxAuthPort = Number(process.env.EXPO_PUBLIC_SANDBOX_AUTH_PORT ?? '9099');

/**
 * The sandbox serves the web build, the operator's pages and its services from one origin, so the hidden pages
 * can run scripts in same-origin frames. In a browser that origin is wherever the build was loaded from.
 */
function sandboxOrigin(): string {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  if (loc && typeof loc.origin === 'string' && loc.origin.startsWith('http')) return loc.origin;
  return `http://${sandboxHost}:${sandboxWebPort}`;
}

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
  /** The realtime database of the cloud back end. */
  /** `webSocketsOnly`: the web SDK never falls back to long polling (the sandbox's server has none). */
  database: { url: string; emulator?: { host: string; port: number }; webSocketsOnly?: boolean };
  auth: { emulatorUrl?: string };
  /** The sandbox's stream of the pushes its cloud functions sent (server-sent events); none in production. */
  sandboxPushStream?: string;
  /** Firebase web-app options (public identifiers, not secrets) for the web build. */
  firebaseWeb: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    appId: string;
    measurementId?: string;
  };
};

/** The disclaimer names the real organisations in every build, the sandbox's included. */
const disclaimerAddresses = {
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
    database: { url: process.env.EXPO_PUBLIC_DATABASE_URL ?? 'https://topkura-default-rtdb.firebaseio.com' },
    auth: {},
    firebaseWeb: {
      apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY ?? '',
      authDomain: 'topkura.firebaseapp.com',
      projectId: 'topkura',
      appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '',
    },
  };
}

export type SandboxAddresses = { origin?: string; host?: string; databasePort?: number; authPort?: number };

export function sandboxConfig(at: SandboxAddresses = {}): Config {
  const origin = at.origin ?? sandboxOrigin();
  const host = at.host ?? sandboxHost;
  const dbPort = at.databasePort ?? sandboxDatabasePort;
  const authPort = at.authPort ?? sandboxAuthPort;
  return {
    drawInfoBase: `${origin}/draw-information/`,
    operatorSiteOrigin: origin,
    videoLookupBase: `${origin}/video`,
    videoWatchBase: `${origin}/`,
    makerWebSite: `${origin}/maker`,
    makerSocialPage: `${origin}/maker/social`,
    privacyPolicyUrl: `${origin}/maker/privacy-policy`,
    milliPiyangoAddress: disclaimerAddresses.milliPiyangoAddress,
    operatorPlayDomain: disclaimerAddresses.operatorPlayDomain,
    storeUrl: `market://details?id=${packageId}`,
    storeWebUrl: `https://play.google.com/store/apps/details?id=${packageId}`,
    database: {
      url: `http://${host}:${dbPort}?ns=topkura-sandbox`,
      emulator: { host, port: dbPort },
      webSocketsOnly: true,
    },
    auth: { emulatorUrl: `http://${host}:${authPort}` },
    sandboxPushStream: `${origin}/__sandbox/messages/stream`,
    firebaseWeb: {
      apiKey: 'sandbox-api-key',
      authDomain: host,
      projectId: 'topkura-sandbox',
      appId: '1:000000000000:web:sandbox',
    },
  };
}

let override: Config | null = null;

export function config(): Config {
  if (override) return override;
  return backendKind === 'sandbox' ? sandboxConfig() : productionConfig();
}

/** Tests point the app at a sandbox started on ports of their own. */
export function setConfigForTests(next: Config | null): void {
  override = next;
}
