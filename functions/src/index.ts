// First: the shared modules below read the development flag when they log.
import './runtime';
import { defineString } from 'firebase-functions/params';
import { onValueWritten, type DatabaseEvent, type DataSnapshot } from 'firebase-functions/v2/database';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import type { Change } from 'firebase-functions';

import { adminServices } from './adminServices';
import { retryPending } from './announce';
import { countDrawnNumbers as countDraws } from './drawCount';
import { chromiumPages, cloudChromium } from './browser';
import { drainDetailRequests } from './detailRequests';
import { refreshResults as refresh, retryVideos } from './refresh';
import { guardDetail, guardFeed, type Write } from './guard';
import { onInstallationWrite } from './installationWrites';
import { cloudMode } from './mode';
import { paths, type CloudServices } from './services';

const drawInfoBase = defineString('DRAW_INFO_BASE', {
  default: 'https://www.millipiyangoonline.com/draw-information/',
  description: "The operator's draw-information service, ending in a slash",
});

const operatorOrigin = defineString('OPERATOR_ORIGIN', {
  default: 'https://www.millipiyangoonline.com',
  description: "The operator's web site, whose results and draw pages the cloud loads",
});
const videoLookupBase = defineString('VIDEO_LOOKUP_BASE', {
  default: 'https://video.topkura.com',
  description: 'The video-id lookup service',
});
// Read through process.env by mode.ts; declared so a deploy asks for it, shadow until the cut-over.
defineString('TOPKURA_CLOUD_MODE', { default: 'shadow', description: 'shadow or live' });

let services: CloudServices | null = null;

/** The sandbox and tests hand in their own database, messaging and clock; deployed functions use the admin SDK. */
export function setServices(next: CloudServices | null): void {
  services = next;
}

const current = (): CloudServices =>
  (services ??= adminServices({
    drawInfoBase: drawInfoBase.value(),
    operatorOrigin: operatorOrigin.value(),
    videoLookupBase: videoLookupBase.value(),
    pages: chromiumPages(cloudChromium),
  }));

/** The writer as the event names it: an app user's id, or an admin write (the functions' own restores among them). */
export function writeOf(event: DatabaseEvent<Change<DataSnapshot>>): Write {
  return {
    before: event.data.before.val(),
    after: event.data.after.val(),
    writer: event.authType === 'app_user' ? (event.authId ?? null) : null,
    admin: event.authType === 'admin',
  };
}

export const feedGuard = onValueWritten(`/${paths.feed}`, (event) =>
  onInstallationWrite(cloudMode(), current(), paths.feed, () => guardFeed(writeOf(event), current())),
);

export const detailGuard = onValueWritten(`/${paths.details}/{key}`, (event) =>
  onInstallationWrite(cloudMode(), current(), `${paths.details}/${event.params.key}`, () =>
    guardDetail(event.params.key, writeOf(event), current()),
  ),
);

export const drawPushRetry = onSchedule('every 10 minutes', async () => {
  await retryPending(current());
  await retryVideos(current());
});

/** The drawn-number history: each new draw of the operator's history appended once, in draw order. */
export const countDrawnNumbers = onSchedule(
  { schedule: 'every 30 minutes', timeZone: 'Etc/UTC', maxInstances: 1, concurrency: 1, retryCount: 0 },
  async () => {
    await countDraws(current());
  },
);

/** The cloud's own fetch of the latest results; one run at a time, with room for a headless Chromium. */
export const refreshResults = onSchedule(
  {
    schedule: 'every 5 minutes',
    timeZone: 'Etc/UTC',
    maxInstances: 1,
    concurrency: 1,
    memory: '2GiB',
    timeoutSeconds: 300,
  },
  async () => {
    await refresh(current());
  },
);

/** Details players asked for that nobody had cached. */
export const detailRequestsDrain = onSchedule(
  {
    schedule: 'every 1 minutes',
    timeZone: 'Etc/UTC',
    maxInstances: 1,
    concurrency: 1,
    memory: '2GiB',
    timeoutSeconds: 120,
  },
  async () => {
    await drainDetailRequests(current());
  },
);
