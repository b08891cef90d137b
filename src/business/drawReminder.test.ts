import { globals } from '../globals';
import { LotoResult } from '../models/lotoResult';
import { setPorts } from '../platform';
import { createMemoryClock, type MemoryClock } from '../platform/clock/memory';
import { createMemoryKeyValueStore } from '../platform/keyValueStore/memory';
import { installMemoryPorts, type MemoryPorts } from '../platform/memory';
import { farZones, useTimeZone } from '../testUtils/timeZone';
import {
  clockWithSuffix,
  reminderId,
  reminderKey,
  reminderMoment,
  rescheduleReminders,
  rescheduleRemindersAfterLoad,
  reminderNextKey,
} from './drawReminder';
import { PreferenceStore } from './preferenceStore';

const utc = (text: string) => Date.parse(`${text}Z`);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let ports: MemoryPorts;
let clock: MemoryClock;
let storage: ReturnType<typeof createMemoryKeyValueStore>;

function freshPorts(raw: Record<string, string> = {}) {
  ports = installMemoryPorts();
  clock = createMemoryClock(utc('2027-01-04T09:00:00'));
  storage = createMemoryKeyValueStore(raw);
  setPorts({ clock, keyValueStore: storage });
}

async function turnOn(game: 'SAYISAL' | 'SUPERLOTO' | 'SANSTOPU' | 'ONNUMARA') {
  await (await PreferenceStore.getInstance()).setBool(reminderKey(game), true);
}

const scheduledAt = (game: 'SAYISAL' | 'SUPERLOTO' | 'SANSTOPU' | 'ONNUMARA') =>
  ports.localNotifications.scheduled.get(reminderId(game))?.atMs;

describe.each(farZones)('the reminder, with the phone in %s', (zone) => {
  useTimeZone(zone);
  beforeEach(() => freshPorts());

  test.each([
    // A late draw: 20:00 Turkish time that day.
    ['a usual Wednesday draw at 22:30', '2027-01-06T22:30:00', '2027-01-06T17:00:00'],
    // The evening draws: two hours before them, which is earlier than 20:00.
    ['a Thursday draw at 21:15', '2027-01-07T21:15:00', '2027-01-07T16:15:00'],
    ['an unusual Sunday draw at 20:30', '2027-01-10T20:30:00', '2027-01-10T15:30:00'],
    ['a draw with its own zone', '2027-01-09T23:15:00+03:00', '2027-01-09T17:00:00'],
    // The Turkish date counts, not the phone's: 01:00 Turkish time is the evening before in UTC.
    ['a draw just after midnight', '2027-01-08T01:00:00', '2027-01-07T20:00:00'],
    ['a New Year draw across the turn of the year', '2026-12-31T23:00:00', '2026-12-31T17:00:00'],
    ['a draw on the first day of the year', '2027-01-01T21:15:00', '2027-01-01T16:15:00'],
  ])('%s', (_name, next, expected) => {
    const nowMs = utc('2026-12-30T09:00:00');
    expect(reminderMoment(next, nowMs)).toBe(utc(expected));
  });

  test('a reminder whose moment has passed is none, as is a text that is no date-time', () => {
    expect(reminderMoment('2027-01-06T22:30:00', utc('2027-01-06T17:00:00'))).toBeNull();
    expect(reminderMoment('2027-01-06T22:30:00', utc('2027-01-06T16:59:00'))).toBe(
      utc('2027-01-06T17:00:00'),
    );
    expect(reminderMoment('yarın', 0)).toBeNull();
  });

  test('scheduled from a push for a game turned on, with its text and target; others stay off', async () => {
    await turnOn('SAYISAL');
    await rescheduleReminders({ SAYISAL: '2027-01-06T21:15:00', SUPERLOTO: '2027-01-07T21:15:00' });
    expect(scheduledAt('SAYISAL')).toBe(utc('2027-01-06T16:15:00'));
    expect(scheduledAt('SUPERLOTO')).toBeUndefined();
    const { notification } = ports.localNotifications.scheduled.get(reminderId('SAYISAL'))!;
    expect(notification.title).toBe('Bu akşam Çılgın Sayısal Loto çekilişi var');
    expect(notification.body).toContain('21:15');
    expect(notification.channelId).toBe('kupon_sonuclari');
    expect(notification.data).toEqual({ target: 'strategy', lotoName: 'SAYISAL' });
  });

  test('cancelled when turned off, and when no next date is known', async () => {
    await turnOn('SANSTOPU');
    await rescheduleReminders({ SANSTOPU: '2027-01-06T21:15:00' });
    expect(scheduledAt('SANSTOPU')).toBeDefined();
    await (await PreferenceStore.getInstance()).setBool(reminderKey('SANSTOPU'), false);
    await rescheduleReminders({});
    expect(scheduledAt('SANSTOPU')).toBeUndefined();

    await turnOn('SANSTOPU');
    await rescheduleReminders({ SANSTOPU: '' });
    expect(scheduledAt('SANSTOPU')).toBeUndefined();
  });

  test('kept across a restart: the next date heard before is scheduled again at the next start', async () => {
    await turnOn('ONNUMARA');
    await rescheduleReminders({ ONNUMARA: '2027-01-11T21:15:00' });
    await settle();
    const raw = Object.fromEntries(storage.raw);
    expect(Object.keys(raw).some((key) => key.endsWith(reminderNextKey))).toBe(true);

    freshPorts(raw);
    expect(scheduledAt('ONNUMARA')).toBeUndefined();
    // A load whose feed does not carry the game leaves what was known.
    await rescheduleReminders({});
    expect(scheduledAt('ONNUMARA')).toBe(utc('2027-01-11T16:15:00'));
  });

  test('when the date changes: the day of the draw keeps it, the day after drops it', async () => {
    await turnOn('SUPERLOTO');
    await rescheduleReminders({ SUPERLOTO: '2027-01-07T21:15:00' });
    expect(scheduledAt('SUPERLOTO')).toBe(utc('2027-01-07T16:15:00'));

    clock.set(utc('2027-01-07T06:00:00'));
    await rescheduleReminders({});
    expect(scheduledAt('SUPERLOTO')).toBe(utc('2027-01-07T16:15:00'));

    clock.set(utc('2027-01-08T06:00:00'));
    await rescheduleReminders({});
    expect(scheduledAt('SUPERLOTO')).toBeUndefined();

    // The next push brings the draw after it.
    await rescheduleReminders({ SUPERLOTO: '2027-01-10T21:15:00' });
    expect(scheduledAt('SUPERLOTO')).toBe(utc('2027-01-10T16:15:00'));
  });

  test('at a load, from the feed: its next date at the hour of the last draw; a push for that day is kept', async () => {
    await turnOn('SAYISAL');
    const record = (next: string) =>
      new LotoResult({
        lotoName: 'SAYISAL',
        cekilisTarihi: '2027-01-04T21:15:00+03:00',
        cekilisTarihiFormated: '04.01.2027',
        cekilisYili: '2027',
        cekilisNo: '2',
        ikramiye: '',
        kazananNumaralar: [1, 2, 3, 4, 5, 6],
        sonrakiCekilisTarihi: next,
        sonrakiIkramiye: '',
      });
    globals.siraliTumListe = [record('7 Ocak 2027')];
    await rescheduleRemindersAfterLoad();
    expect(scheduledAt('SAYISAL')).toBe(utc('2027-01-07T16:15:00'));

    // A special draw at another hour, as the push said: the load's estimate for that day does not replace it.
    await rescheduleReminders({ SAYISAL: '2027-01-07T23:00:00+03:00' });
    await rescheduleRemindersAfterLoad();
    expect(scheduledAt('SAYISAL')).toBe(utc('2027-01-07T17:00:00'));

    // A feed without a next date: no reminder.
    globals.siraliTumListe = [record('')];
    await rescheduleRemindersAfterLoad();
    expect(scheduledAt('SAYISAL')).toBeUndefined();
  });
});

test.each([
  ['21:15', "21:15'te"],
  ['21:30', "21:30'da"],
  ['21:40', "21:40'ta"],
  ['18:50', "18:50'de"],
  ['20:00', "20:00'de"],
  ['19:00', "19:00'da"],
  ['10:00', "10:00'da"],
  ['12:00', "12:00'de"],
  ['20:06', "20:06'da"],
  ['00:00', "00:00'da"],
])('a draw at %s is told as %s', (clock, told) => {
  expect(clockWithSuffix(clock)).toBe(told);
});
