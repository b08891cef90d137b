/**
 * A phone has no served page to read the sandbox's addresses from, so a sandbox build for the phone takes them at
 * build time (a phone reaches the development machine at its network address, not at 127.0.0.1).
 */
function portFrom(value: string | undefined, fallback: number): number {
  const port = Number(value);
  return Number.isInteger(port) && port >= 1 && port <= 65535 ? port : fallback;
}

export const sandboxDefaults = {
  host: process.env.EXPO_PUBLIC_SANDBOX_HOST || '127.0.0.1',
  webPort: portFrom(process.env.EXPO_PUBLIC_SANDBOX_WEB_PORT, 8088),
  databasePort: portFrom(process.env.EXPO_PUBLIC_SANDBOX_DB_PORT, 9000),
  authPort: portFrom(process.env.EXPO_PUBLIC_SANDBOX_AUTH_PORT, 9099),
} as const;
