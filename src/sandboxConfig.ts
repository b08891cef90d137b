import { type Config, disclaimerAddresses, packageId } from './config';
import { sandboxDefaults } from './sandboxDefaults';

/**
 * The local sandbox's addresses (see sandbox/README.md). Only sandbox builds and tests load this module; the
 * production bundle never does (see `config`).
 *
 * One web build serves any sandbox: the sandbox's web server writes its host and ports into the page it serves
 * (a JSON data block in the head, read before anything connects), so nothing about the ports is baked in. Without
 * that block (tests, a page served by something else, the phone) the defaults of `sandboxDefaults` apply.
 */
export const servedAddressesId = 'topkura-sandbox-addresses';

const defaultAddresses = sandboxDefaults;

export type ServedAddresses = { host: string; databasePort: number; authPort?: number };

// A host name or an IPv4 address: it goes into URLs unquoted.
const hostPattern = /^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?$/;

function isPort(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 65535;
}

/** The addresses in the served data block's text, or null when it is missing or not what the server writes. */
export function readServedAddresses(text: unknown): ServedAddresses | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { host, databasePort, authPort } = value as Record<string, unknown>;
  if (typeof host !== 'string' || !hostPattern.test(host) || !isPort(databasePort)) return null;
  // No auth port: the sandbox runs without sign-in.
  if (authPort !== undefined && authPort !== null && !isPort(authPort)) return null;
  return isPort(authPort) ? { host, databasePort, authPort } : { host, databasePort };
}

/** The data block of the page this build was loaded from, if any. */
function pageAddresses(): ServedAddresses | null {
  const doc: unknown = (globalThis as { document?: unknown }).document;
  if (typeof doc !== 'object' || doc === null) return null;
  const find: unknown = (doc as { getElementById?: unknown }).getElementById;
  if (typeof find !== 'function') return null;
  const element: unknown = find.call(doc, servedAddressesId);
  if (typeof element !== 'object' || element === null) return null;
  return readServedAddresses((element as { textContent?: unknown }).textContent);
}

/**
 * The sandbox serves the web build, the operator's pages and its services from one origin, so the hidden pages
 * can run scripts in same-origin frames. In a browser that origin is wherever the build was loaded from.
 */
function sandboxOrigin(): string {
  const loc = (globalThis as { location?: { origin?: unknown } }).location;
  if (loc && typeof loc.origin === 'string' && loc.origin.startsWith('http')) return loc.origin;
  return `http://${defaultAddresses.host}:${defaultAddresses.webPort}`;
}

export type SandboxAddresses = { origin?: string; host?: string; databasePort?: number; authPort?: number };

export function sandboxConfig(at: SandboxAddresses = {}): Config {
  const served = pageAddresses();
  const origin = at.origin ?? sandboxOrigin();
  const host = at.host ?? served?.host ?? defaultAddresses.host;
  const dbPort = at.databasePort ?? served?.databasePort ?? defaultAddresses.databasePort;
  const authPort = at.authPort ?? served?.authPort ?? defaultAddresses.authPort;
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
