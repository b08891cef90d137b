// First: the shared modules below read the development flag when they log.
import './runtime';
import { defineString } from 'firebase-functions/params';
import { onValueWritten, type DatabaseEvent, type DataSnapshot } from 'firebase-functions/v2/database';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import type { Change } from 'firebase-functions';

import { adminServices } from './adminServices';
import { retryPending } from './announce';
import { guardDetail, guardFeed, type Write } from './guard';
import { onInstallationWrite } from './installationWrites';
import { cloudMode } from './mode';
import { paths, type CloudServices } from './services';

const drawInfoBase = defineString('DRAW_INFO_BASE', {
  default: 'https://www.millipiyangoonline.com/draw-information/',
  description: "The operator's draw-information service, ending in a slash",
});

let services: CloudServices | null = null;

/** The sandbox and tests hand in their own database, messaging and clock; deployed functions use the admin SDK. */
export function setServices(next: CloudServices | null): void {
  services = next;
}

const current = (): CloudServices => (services ??= adminServices(drawInfoBase.value()));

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
});
