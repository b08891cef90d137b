/**
 * Where the sandbox listens when the page gives no addresses: `npm start`'s defaults. A browser build always
 * reads the page the sandbox served, so nothing here is baked into it.
 */
export const sandboxDefaults = {
  host: '127.0.0.1',
  webPort: 8088,
  databasePort: 9000,
  authPort: 9099,
} as const;
