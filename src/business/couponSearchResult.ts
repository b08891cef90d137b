import { maviRenk } from '../globals';
import { gameCodes, gameEntry } from '../models/games';
import { formatDateFields, formatDateTimeSpecial, parseDatePattern } from './dateFormat';
import { formatNextJackpot } from './fetchdata/fetchHelper';
import { readDecimal } from './prizeText';

export const StatusIcon = { frown: 'frown', laugh: 'laugh' } as const;
export type StatusIcon = (typeof StatusIcon)[keyof typeof StatusIcon];

/** One result of the answer: a ticket can take part in several draws, and each has its own outcome. */
export type TicketEntry = {
  won: boolean;
  prizeText: string;
  drawLine: string;
  categoryLine: string;
};

/**
 * The outcome of a ticket check as the result page shows it. The status, face, prize, draw and category lines are
 * those of the first winning entry (the first entry when none won); `entries` holds every entry in answer order.
 */
export type CouponSearchResult = {
  /** Picks the horizontal logo "assets/images/<word>yatay.png"; absent for a game outside the service table. */
  imageWord?: string;
  color: string;
  statusText: string;
  prizeText: string;
  statusIcon: StatusIcon;
  drawLine: string;
  ticketLine: string;
  categoryLine: string;
  hasData: boolean;
  entries: TicketEntry[];
};

export function defaultCouponSearchResult(): CouponSearchResult {
  return {
    color: maviRenk,
    statusText: 'Kazanamadınız',
    prizeText: '',
    statusIcon: StatusIcon.frown,
    drawLine: '',
    ticketLine: '',
    categoryLine: '',
    hasData: false,
    entries: [],
  };
}

type ServiceEntry = { imageWord?: string; color: string; divisor: number };

/** The operator's "service" values, compared exactly; any other value keeps the shared colour and 1000. */
const SERVICES: Readonly<Record<string, ServiceEntry>> = Object.fromEntries(
  gameCodes.map((code) => {
    const { ticketService, ticket, colors } = gameEntry(code);
    return [ticketService, { imageWord: ticket.imageWord, color: colors.page, divisor: ticket.divisor }];
  }),
);

export function serviceEntry(service: string): ServiceEntry {
  return Object.prototype.hasOwnProperty.call(SERVICES, service)
    ? SERVICES[service]
    : { color: maviRenk, divisor: 1000 };
}

function textAt(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new Error(`ticket answer: "${key}" is not a text`);
  return value;
}

/** The prize amount as the operator sends it, a number or a text holding one; throws for anything else. */
function amountOf(value: unknown): number {
  const amount = typeof value === 'number' || typeof value === 'string' ? readDecimal(String(value)) : null;
  if (amount === null) throw new Error(`ticket answer: "win_value" ${JSON.stringify(value)} is not a number`);
  return amount;
}

/**
 * The draw date with its time when the answer gives one ("2024-05-18T21:30:00" → 18/05/2024 21:30), else the day
 * alone (18/05/2024): a time the operator never sent is not shown as midnight.
 */
export function ticketDrawDate(text: string): string {
  for (const pattern of ['yyyy-MM-ddTHH:mm', 'yyyy-MM-dd HH:mm']) {
    try {
      return formatDateTimeSpecial(pattern, text);
    } catch {
      // No time in this form: the next one, then the day alone.
    }
  }
  return formatDateFields(parseDatePattern('yyyy-MM-dd', text), 'dd/MM/yyyy');
}

function asRecord(element: unknown): Record<string, unknown> {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) {
    throw new Error('ticket answer: a result is not an object');
  }
  return element as Record<string, unknown>;
}

/** One result; throws when its draw cannot be read. A win whose amount or category cannot be read stays a win. */
function entryOf(record: Record<string, unknown>): TicketEntry {
  const { divisor } = serviceEntry(textAt(record, 'service'));
  const entry: TicketEntry = {
    won: record.status === 'win',
    prizeText: '',
    drawLine: `Çekiliş No : ${textAt(record, 'draw_nr')}  ${ticketDrawDate(textAt(record, 'draw_date'))}`,
    categoryLine: '',
  };
  if (entry.won) {
    try {
      const amount = amountOf(record.win_value);
      entry.categoryLine = `İkramiye Kategorisi ${textAt(record, 'win_category')}`;
      entry.prizeText = `${formatNextJackpot(amount / divisor)} ₺`;
    } catch {
      entry.prizeText = '';
    }
  }
  return entry;
}

/**
 * Turns the decoded ticket-check answer (a list of results) into what the page shows. Every result is read: a
 * losing draw listed before a winning one must not hide the win. Fails when the answer has not that shape.
 */
export async function setVariables(answer: unknown): Promise<CouponSearchResult> {
  const result = defaultCouponSearchResult();
  if (!Array.isArray(answer) || answer.length === 0) throw new Error('ticket answer: no result in the list');
  const records = answer.map(asRecord);
  const { imageWord, color } = serviceEntry(textAt(records[0], 'service'));
  if (imageWord !== undefined) result.imageWord = imageWord;
  result.color = color;

  result.entries = records.map(entryOf);
  result.hasData = true;
  result.ticketLine = `Bilet Kodu: ${textAt(records[0], 'receipt_code')}`;
  const shown = result.entries.find((e) => e.won) ?? result.entries[0];
  result.drawLine = shown.drawLine;
  result.prizeText = shown.prizeText;
  result.categoryLine = shown.categoryLine;
  if (shown.won) {
    result.statusIcon = StatusIcon.laugh;
    result.statusText = 'Kazandın !';
  }
  return result;
}
