import { type Config, disclaimerAddresses, packageId } from './config';

/**
 * The local sandbox's addresses (see sandbox/README.md). Only sandbox builds and tests load this module; the
 * production bundle never does (see `config`).
 */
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
    consentInfoUrl: `${origin}/consent/info`,
    sandboxPushStream: `${origin}/__sandbox/messages/stream`,
    firebaseWeb: {
      apiKey: 'sandbox-api-key',
      authDomain: host,
      projectId: 'topkura-sandbox',
      appId: '1:000000000000:web:sandbox',
    },
  };
}
