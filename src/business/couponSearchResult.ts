import { maviRenk } from '../globals';
import { formatDateTimeSpecial } from './dateFormat';
import { formatNextJackpot } from './fetchdata/fetchHelper';
import { readDecimal } from './prizeText';

export const StatusIcon = { frown: 'frown', laugh: 'laugh' } as const;
export type StatusIcon = (typeof StatusIcon)[keyof typeof StatusIcon];

/** The outcome of a ticket check as the result page shows it. */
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
  };
}

type ServiceEntry = { imageWord?: string; color: string; divisor: number };

/** The operator's "service" values, compared exactly; any other value keeps the shared colour and 1000. */
const SERVICES: Readonly<Record<string, ServiceEntry>> = {
  saysaloto: { imageWord: 'sayisal', color: '#D32F2F', divisor: 1000 },
  numara: { imageWord: 'onnumara', color: '#9C27B0', divisor: 1000 },
  sanstopu: { imageWord: 'sanstopu', color: '#E91E63', divisor: 100 },
  superloto: { imageWord: 'superloto', color: '#EF6C00', divisor: 1000 },
  millypiyango: { imageWord: 'milli', color: '#2196F3', divisor: 100 },
};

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
 * Turns the decoded ticket-check answer (a list of results, only the first read) into what the page shows.
 * Fails when the answer has not that shape; a win whose amount or category cannot be read stays a win.
 */
export async function setVariables(answer: unknown): Promise<CouponSearchResult> {
  const result = defaultCouponSearchResult();
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  if (typeof first !== 'object' || first === null || Array.isArray(first)) {
    throw new Error('ticket answer: no result in the list');
  }
  const record = first as Record<string, unknown>;
  const { imageWord, color, divisor } = serviceEntry(textAt(record, 'service'));
  if (imageWord !== undefined) result.imageWord = imageWord;
  result.color = color;

  result.hasData = true;
  const drawDate = formatDateTimeSpecial('yyyy-MM-dd', textAt(record, 'draw_date'));
  result.drawLine = `Çekiliş No : ${textAt(record, 'draw_nr')}  ${drawDate}`;
  result.ticketLine = `Bilet Kodu: ${textAt(record, 'receipt_code')}`;

  if (record.status === 'win') {
    result.statusIcon = StatusIcon.laugh;
    try {
      const amount = amountOf(record.win_value);
      result.categoryLine = `İkramiye Kategorisi ${textAt(record, 'win_category')}`;
      result.prizeText = `${formatNextJackpot(amount / divisor)} ₺`;
    } catch {
      result.prizeText = '';
    }
    result.statusText = 'Kazandın !';
  }
  return result;
}
