import { getApps, initializeApp } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions/logger';

import type { CloudServices, OperatorPages } from './services';

const httpTimeLimitMs = 10_000;

/** The deployed functions' handles, made once per instance. */
export function adminServices(options: {
  drawInfoBase: string;
  operatorOrigin: string;
  videoLookupBase: string;
  pages: OperatorPages | null;
}): CloudServices {
  const app = getApps()[0] ?? initializeApp();
  const db = getDatabase(app);
  const messaging = getMessaging(app);
  return {
    database: {
      get: async (path) => (await db.ref(path).get()).val(),
      set: (path, value) => db.ref(path).set(value),
      async transaction(path, update) {
        const result = await db.ref(path).transaction((current: unknown) => update(current));
        return { committed: result.committed, value: result.snapshot.val() };
      },
    },
    messaging: { send: (message) => messaging.send(message) },
    async fetchText(url, headers) {
      const response = await fetch(url, { headers, signal: AbortSignal.timeout(httpTimeLimitMs) });
      return { status: response.status, body: await response.text() };
    },
    ...options,
    now: () => Date.now(),
    log: (message, fields) => logger.warn(message, fields),
    alert: (message, fields) => logger.error(message, fields),
  };
}
